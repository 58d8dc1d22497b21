/*
 * Sets up sixteen routes on two shared components: four hubs and twelve single-category pages,
 * each route with the values its list request and menus need. A hub's sub-categories pair a text
 * with the scope to send, since choosing one lists again. The single-category pages take plain
 * texts, and their request uses the row's own type and scope. The category menus are built by
 * categoriesWithout, so they keep the order of categoryPages.
 */
import { family } from '@/common/family-rows';
import { categoriesWithout, type SubCategory } from './categories';

/** Sub-categories that list the scope of their own text. */
const scopes = (...texts: string[]): SubCategory[] => texts.map((text) => ({ text, scope: text }));
/**
 * Shared by the shangjia hub and four single-category pages, so a change here reaches five menus,
 * and on the hub the texts are also the scopes sent. The first item is the title a menu shows on
 * opening.
 */
const cultureScopes = ['1-6年级', '中学', '高中', '其他'];
/**
 * Used by the four online single-category pages only; the wangx hub spells out its own items,
 * which differ in the first two.
 */
const onlineScopes = ['在线课程1V1', '课程', '成人培训', '其他'];
/**
 * Here 成人 is a scope in its own right: the chengren page sends it with the type 非文化培训机构. The
 * wenhua hub sends the type 非文化课程 and turns the same text into 其他, so it cannot take this list
 * through scopes as it stands.
 */
const trainingScopes = ['运动类', '艺术类', '棋类', '成人'];

/** Category hubs: type sent, ad position, the region chooser's name for the hub, the menus, the grid. */
export const hubRows = family(() => import('./CategoryHub.vue'), {
  'pages/shangjia/shangjia': {
    type: '文化课程',
    leix: '文化课程',
    ym: '2',
    categories: categoriesWithout('文化课程'),
    subCategories: scopes(...cultureScopes),
    grid: [
      { label: '1~6年级', scope: '1-6年级', icon: 'hub-primary' },
      { label: '中学', scope: '中学', icon: 'hub-middle' },
      { label: '高中', scope: '高中', icon: 'hub-high' },
      { label: '其他', scope: '其他', icon: 'hub-other' },
    ],
  },
  'pages/wangx/wangx': {
    type: '线上网校',
    leix: '线上网校',
    ym: '3',
    categories: categoriesWithout('线上网校'),
    subCategories: scopes('文化课程', '非文化课程', '成人培训', '其他'),
    grid: [
      { label: '文化课程', scope: '文化课程', icon: 'hub-online-culture' },
      { label: '非文化课程', scope: '非文化课程', icon: 'hub-online-art' },
      { label: '成人培训', scope: '成人培训', icon: 'hub-adult' },
      { label: '其他', scope: '其他', icon: 'hub-other' },
    ],
  },
  'pages/wenhua/wenhua': {
    type: '非文化课程',
    leix: '非文化培训机构',
    ym: '4',
    categories: categoriesWithout('非文化培训机构'),
    // "成人" lists what the fourth grid entry lists: this type's scopes end in "其他".
    subCategories: [...scopes('运动类', '艺术类', '棋类'), { text: '成人', scope: '其他' }],
    grid: [
      { label: '运动类', scope: '运动类', icon: 'hub-sport' },
      { label: '艺术类', scope: '艺术类', icon: 'hub-art' },
      { label: '棋类', scope: '棋类', icon: 'hub-chess' },
      { label: '其他', scope: '其他', icon: 'hub-other' },
    ],
  },
  'pages/liuxue/liuxue': {
    type: '留学服务',
    leix: '留学',
    ym: '6',
    categories: categoriesWithout('非文化培训机构', '留学'),
    // The type's one scope.
    subCategories: [{ text: '留学', scope: '留学服务' }],
  },
});

/** Single-category pages: type and scope sent (the ad position is the type), the sub-category items. */
export const singleCategoryRows = family(() => import('./SingleCategoryPage.vue'), {
  'pages/16nianji/16nianji': { type: '文化课程', scope: '1-6年级', subCategories: cultureScopes },
  'pages/zhongxue/zhongxue': { type: '文化课程', scope: '中学', subCategories: cultureScopes },
  'pages/gaozhong/gaozhong': { type: '文化课程', scope: '高中', subCategories: cultureScopes },
  'pages/wenhuaqita/wenhuaqita': { type: '文化课程', scope: '其他', subCategories: cultureScopes },
  'pages/zaixiankecheng/zaixiankecheng': {
    type: '线上网校',
    scope: '在线课程1V1',
    subCategories: onlineScopes,
  },
  'pages/kecheng/kecheng': { type: '线上网校', scope: '课程', subCategories: onlineScopes },
  'pages/chengrenpeixun/chengrenpeixun': {
    type: '线上网校',
    scope: '成人培训',
    subCategories: onlineScopes,
    zt: '已发布',
  },
  'pages/zaixianwangxiaoqita/zaixianwangxiaoqita': {
    type: '线上网校',
    scope: '其他',
    subCategories: onlineScopes,
  },
  'pages/yundong/yundong': { type: '非文化培训机构', scope: '运动类', subCategories: trainingScopes },
  'pages/yishu/yishu': { type: '非文化培训机构', scope: '艺术类', subCategories: trainingScopes },
  'pages/qilei/qilei': { type: '非文化培训机构', scope: '棋类', subCategories: trainingScopes },
  'pages/chengren/chengren': { type: '非文化培训机构', scope: '成人', subCategories: trainingScopes },
});
