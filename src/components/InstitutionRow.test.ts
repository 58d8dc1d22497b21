import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { currentPage, type PageResolver } from '@/platform/navigation';
import PlaceholderPage from '@/platform/PlaceholderPage.vue';
import { mountApp } from '@/test/mount-app';
import type { Institution } from '@/types/institution';
import InstitutionRow from './InstitutionRow.vue';

const full: Institution = {
  id: 7,
  xxmc: '金桥棋院',
  tupiana: '/pic/inst/7a.png',
  yhsm: '报名送教材',
  pingfen: 4.8,
  juli: '0.7km',
  dzxx: '上海市黄浦区复兴中路325号',
  remark: '含 & = # % + 的介绍',
};

/** A list page of one row: the home route stands in for the lists that will show the row. */
const resolverFor =
  (item: Institution): PageResolver =>
  async (route) =>
    route === 'pages/index/index'
      ? { component: defineComponent(() => () => h(InstitutionRow, { item })) }
      : { component: PlaceholderPage, props: { route } };

describe('institution row', () => {
  it('shows the picture, name, notes, rating, distance and address, and a tap opens the institution', async () => {
    const app = await mountApp({ resolver: resolverFor(full) });
    const row = app.page().querySelector<HTMLElement>('.institution-row')!;
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/\/pic\/inst\/7a\.png$/);
    for (const text of [
      '金桥棋院',
      '支持试听',
      '优惠 报名送教材',
      '评分 4.8分',
      '0.7km',
      '上海市黄浦区复兴中路325号',
    ])
      expect(row.textContent).toContain(text);
    row.click();
    await app.settle();
    expect(app.route()).toBe('pages/detail/detail');
    expect(currentPage()?.query.item).toBe(JSON.stringify(full));
  });

  it('shows missing fields as nothing', async () => {
    const app = await mountApp({ resolver: resolverFor({ id: 8 }) });
    const row = app.page().querySelector('.institution-row')!;
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).not.toMatch(/undefined|null/);
    expect(row.textContent).toContain('评分 分');
  });
});
