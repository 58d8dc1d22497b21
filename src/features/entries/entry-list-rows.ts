import { family } from '@/common/family-rows';

/** The account's kept and looked-at courses: the list asked for, the footer's noun, the row's fields. */
export const entryListRows = family(() => import('./EntryListPage.vue'), {
  'pages/shouc/shouc': { list: 'favourites', noun: '收藏课程', nameField: 'kecmc', priceField: 'jiag' },
  'pages/zhuj/zhuj': { list: 'footprints', noun: '课程', nameField: 'kcmc', priceField: 'skjg' },
});
