/*
 * Checks the job list, whose requests depend on the phone's position. openJobs installs a position
 * source, mounts the page with prepared postings and one ad, and returns readers together with a
 * bottom helper that fires reachBottom and waits. Each request carries the region and coordinates,
 * so a failed position stops the postings before anything is sent, and the next bottom starts the
 * attempt again. The source is shared between tests and is therefore cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocationProvider, type LocationResult } from '@/platform/location';
import { currentPage } from '@/platform/navigation';
import { HERE, pagedReply } from '@/test/listing-pages';
import { mountApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import type { JobPosting } from '@/types/job';

const JOBS = '/sj/zhaopin/qelsjzhaop/app/csxkcapp';
const ADS = '/gg/zbgg/qelzbgg/app/selectgg';

const posting = (n: number): JobPosting => ({
  id: n,
  zhiwei: `少儿钢琴老师${n}`,
  yuexin: '8000-12000元/月',
  schoolid: { id: 5, xxmc: '星辰艺术中心' },
  gongzuodidian: '上海市黄浦区南京东路100号',
  xueli: '本科',
  gongzuonianxie: 2,
  zhiweimiaoshu: '负责少儿钢琴课',
  zhiweizer: '备课、授课',
  zhiweiliangdian: '五险一金',
});

async function openJobs(total: number, locate: () => Promise<LocationResult> = async () => HERE) {
  // Must precede the mount, because the page asks for the position as it opens.
  setLocationProvider(locate);
  const app = await mountApp({
    route: 'pages/zhaoping/zhaoping',
    prepare: (server) =>
      server.reply(JOBS, pagedReply(posting, total)).reply(ADS, [{ guangg: '/pic/ad/job.png' }]),
  });
  const jobs = () => [...app.page().querySelectorAll<HTMLElement>('.zhaoping__job')];
  const footer = () => app.page().querySelector('.paged-list__footer')?.textContent;
  const bottom = async () => {
    currentPage()?.ctx.fire('reachBottom', undefined);
    await app.settle();
  };
  return { ...app, jobs, footer, bottom };
}

afterEach(() => setLocationProvider(null));

describe('job list', () => {
  it('shows the ads of "招聘" and the postings near the phone, asked for with an empty status', async () => {
    const app = await openJobs(3);
    expect(app.server.last(ADS)?.fields).toEqual([['leix', '招聘']]);
    // The place comes from HERE, with the coordinates sent as text. The status zt is sent empty
    // and not left out.
    expect(app.server.sent(JOBS).map((r) => r.fields)).toEqual([
      [
        ['pageNo', '1'],
        ['province', '上海市'],
        ['city', '上海市'],
        ['district', '黄浦区'],
        ['latitude', '31.228457'],
        ['longitude', '121.47814'],
        ['zt', ''],
      ],
    ]);
    expect(app.page().querySelector('.ad-banner img')?.getAttribute('src')).toMatch(/\/pic\/ad\/job\.png$/);
    // querySelectorAll returns matches in document order, whatever the order of the selectors. The
    // place holds two spans, the school and the address, hence four texts.
    expect(
      [...app.jobs()[0].querySelectorAll('.zhaoping__title, .zhaoping__pay, .zhaoping__place span')].map(
        (el) => el.textContent?.trim(),
      ),
    ).toEqual(['少儿钢琴老师1', '待遇:8000-12000元/月', '星辰艺术中心', '上海市黄浦区南京东路100号']);
    expect(app.footer()).toBe('没有更多招聘信息');
  });

  it('loads further postings at the bottom until the list ends', async () => {
    const app = await openJobs(25);
    expect(app.jobs()).toHaveLength(10);
    expect(app.footer()).toBe('招聘信息加载...');
    // 25 postings make pages of 10, 10 and 5. These two bottoms fetch pages 2 and 3; the one after
    // the row count finds the list ended and sends nothing.
    await app.bottom();
    await app.bottom();
    expect(app.jobs()).toHaveLength(25);
    await app.bottom();
    expect(app.footer()).toBe('没有更多招聘信息');
    expect(app.server.sent(JOBS).map((r) => r.form.pageNo)).toEqual(['1', '2', '3']);
  });

  it('tells a position that cannot be had, sends nothing, and asks again at the next bottom', async () => {
    // The source reads this flag on every call, so changing it later lets the next attempt succeed
    // without installing another source.
    let fails = true;
    const app = await openJobs(3, async () => {
      if (fails) throw new Error('denied');
      return HERE;
    });
    expect(toasts()).toEqual(['获取定位失败']);
    // Only the postings are counted here, since the ads do not need a position.
    expect(app.server.sent(JOBS)).toHaveLength(0);
    fails = false;
    await app.bottom();
    expect(app.jobs()).toHaveLength(3);
  });

  it('opens a tapped posting with the whole record', async () => {
    const app = await openJobs(3);
    // Postings are numbered from 1, so row index 2 is posting(3). Its record travels as JSON in
    // the query and must come back equal, nested school included.
    app.jobs()[2].click();
    await app.settle();
    expect(app.route()).toBe('pages/zhaopinxq/zhaopinxq');
    expect(JSON.parse(currentPage()!.query.item)).toEqual(posting(3));
  });
});
