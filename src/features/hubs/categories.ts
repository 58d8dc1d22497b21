import { navigateTo } from '@/platform/navigation';

/** The category drop-downs' items, in their order, and the page each pushes (with no query). */
export const categoryPages = {
  全部分类: '',
  文化课程: '../shangjia/shangjia',
  线上网校: '../wangx/wangx',
  非文化培训机构: '../wenhua/wenhua',
  社会活动: '../shehd/shehd',
  金币管理: '../jinbis/jinbis',
  课程表: '../kbiao/kbiao',
  留学: '../liuxue/liuxue',
} as const;

export type Category = keyof typeof categoryPages;

export const allCategories = Object.keys(categoryPages) as Category[];

/** Every category but those given, in the drop-down's order. */
export function categoriesWithout(...left: Category[]): Category[] {
  return allCategories.filter((category) => !left.includes(category));
}

/** Opens the page of a category; "全部分类", or any text that is not a category, opens nothing. */
export function openCategory(item: string): void {
  const target = Object.hasOwn(categoryPages, item) ? categoryPages[item as Category] : '';
  if (target) void navigateTo(target);
}

/** A sub-category of a hub: the text it is chosen by and the scope it lists. */
export interface SubCategory {
  text: string;
  scope: string;
}

/** An entry of a hub's grid: its label, the scope it lists and its picture under static/img. */
export interface GridEntry {
  label: string;
  scope: string;
  icon: string;
}
