/*
 * Mounts the job page with a posting passed as JSON in the `item` query parameter and checks the
 * cards it renders. Both cases go through `open`, and the first reads each card as a list of
 * trimmed texts in document order.
 */
import { describe, expect, it } from 'vitest';
import { mountApp } from '@/test/mount-app';

const posting = {
  zhiwei: '少儿钢琴老师',
  yuexin: '8000-12000元/月',
  schoolid: { id: 5, xxmc: '星辰艺术中心' },
  gongzuodidian: '上海市黄浦区南京东路100号',
  xueli: '本科',
  gongzuonianxie: 2,
  zhiweimiaoshu: '负责少儿钢琴课<b>教学</b>',
  zhiweizer: '备课、授课',
  zhiweiliangdian: '五险一金',
};

const open = (item: string) => mountApp({ route: 'pages/zhaopinxq/zhaopinxq', query: { item } });
const cards = (page: HTMLElement) =>
  [...page.querySelectorAll('.zhaopinxq__card')].map((card) =>
    [
      ...card.querySelectorAll(
        '.zhaopinxq__title, .zhaopinxq__muted, span, .zhaopinxq__heading, .zhaopinxq__text, .zhaopinxq__box',
      ),
    ].map((el) => el.textContent?.trim()),
  );

describe('job posting', () => {
  it('shows the posting in five cards, its texts as text', async () => {
    const app = await open(JSON.stringify(posting));
    expect(cards(app.page())).toEqual([
      ['少儿钢琴老师', '星辰艺术中心', '待遇:8000-12000元/月', '学历:本科', '工作年限:2年'],
      ['工作地点', '上海市黄浦区南京东路100号'],
      ['职位描述', '负责少儿钢琴课<b>教学</b>'],
      ['职位责任', '备课、授课'],
      ['职位亮点', '五险一金'],
    ]);
    // Markup parsed as HTML would leave a `b` element here, and the tags would be gone from the
    // card's text.
    expect(app.page().querySelector('b')).toBeNull();
  });

  // `[1,2]` parses without error but is not a posting object, so valid JSON alone must not produce
  // a card.
  it.each(['', '{"zhiwei":', '[1,2]'])('shows nothing of a broken posting %j', async (item) => {
    const app = await open(item);
    expect(app.page().querySelectorAll('.zhaopinxq__card')).toHaveLength(0);
  });
});
