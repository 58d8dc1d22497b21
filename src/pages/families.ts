import type { Component } from 'vue';
import { categoriesWithout, type SubCategory } from '@/features/hubs/categories';
import { codeEntryVariants } from '@/features/sign-in/variants';

/** Routes served by one shared component with a row of values, instead of a file of their own. */
export interface FamilyRow {
  load: () => Promise<{ default: Component }>;
  props: Record<string, unknown>;
}

type Loader = FamilyRow['load'];

/** The rows of one family: each route with the values that set it apart. */
function family(load: Loader, rows: Record<string, Record<string, unknown>>): Record<string, FamilyRow> {
  return Object.fromEntries(Object.entries(rows).map(([route, props]) => [route, { load, props }]));
}

const codeEntry: Loader = () => import('@/features/sign-in/CodeEntryPage.vue');
const terms: Loader = () => import('@/features/terms/TermsPage.vue');
const childEditor: Loader = () => import('@/features/children/ChildEditor.vue');
const result: Loader = () => import('@/features/results/ResultPage.vue');
const hub: Loader = () => import('@/features/hubs/CategoryHub.vue');
const singleCategory: Loader = () => import('@/features/hubs/SingleCategoryPage.vue');

/** Sub-categories that list the scope of their own text. */
const scopes = (...texts: string[]): SubCategory[] => texts.map((text) => ({ text, scope: text }));
const cultureScopes = ['1-6年级', '中学', '高中', '其他'];
const onlineScopes = ['在线课程1V1', '课程', '成人培训', '其他'];
const trainingScopes = ['运动类', '艺术类', '棋类', '成人'];
const postList: Loader = () => import('@/features/posts/PostListPage.vue');
const payment: Loader = () => import('@/features/payment/PaymentPage.vue');
const pendingReports = () => import('@/features/payment/PendingReports.vue');
const entryList: Loader = () => import('@/features/entries/EntryListPage.vue');

export const familyPages: Record<string, FamilyRow> = {
  ...family(codeEntry, {
    'pages/dxyz/dxyz': { variant: codeEntryVariants.phone },
    'pages/wxdxyz/wxdxyz': { variant: codeEntryVariants.wechatBinding },
  }),
  ...family(terms, {
    'pages/tiaoyuan/tiaoyuan': { heading: '入驻条约', body: '详见合同，签署机构入驻合同。', compact: true },
    'pages/tiaoyuandl/tiaoyuandl': { heading: '用户协议', text: 'agreement' },
    'pages/tiaoyuanys/tiaoyuanys': { heading: '隐私政策', text: 'privacy' },
  }),
  ...family(childEditor, {
    'pages/user-path-edit/user-path-edit': { presetSex: true, dateHint: true },
    // The older editor route: one sex choice that is never preset, and no date format hint.
    'pages/user-path-save/user-path-save': {},
  }),
  // Result pages: the text, the button's look, and any lines of their own.
  ...family(result, {
    'pages/pay-result/pay-result': { text: '支付成功', button: 'border', lines: pendingReports },
    'pages/pay-result-hd/pay-result-hd': { text: '支付成功', button: 'border', lines: pendingReports },
    'pages/pay-result-qyzc/pay-result-qyzc': {
      text: '支付成功',
      button: 'border',
      lines: () => import('@/features/settle-in/BackOfficeLines.vue'),
    },
    'pages/fxcg/fxcg': { text: '发布成功', button: 'filled' },
    'pages/pinglcg/pinglcg': { text: '评论成功', button: 'filled' },
  }),
  // Posts in category tabs: everybody's public ones, and the account's private notes.
  ...family(postList, {
    'pages/discovery/discovery': { biaos: '公开', noun: '发现', emptyMsg: '没有发现内容', firstLoadPage: 0 },
    'pages/biji/biji': {
      biaos: '私密',
      noun: '笔记',
      emptyMsg: '没有笔记内容',
      firstLoadPage: 1,
      ownPosts: true,
      reportPages: true,
    },
  }),
  // The account's kept and looked-at courses: the list asked for, the footer's noun, the row's fields.
  ...family(entryList, {
    'pages/shouc/shouc': { list: 'favourites', noun: '收藏课程', nameField: 'kecmc', priceField: 'jiag' },
    'pages/zhuj/zhuj': { list: 'footprints', noun: '课程', nameField: 'kcmc', priceField: 'skjg' },
  }),
  // Payment pages: what each reads from its query, the reports it sends and the result it opens.
  ...family(payment, {
    'pages/pay-methods/pay-methods': { kind: 'course' },
    'pages/pay-methodshd/pay-methodshd': { kind: 'activity' },
    'pages/pay-methods-qyzc/pay-methods-qyzc': { kind: 'settleIn' },
  }),
  // Category hubs: type sent, ad position, the region chooser's name for the hub, the menus, the grid.
  ...family(hub, {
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
  }),
  // Single-category pages: type and scope sent (the ad position is the type), the sub-category items.
  ...family(singleCategory, {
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
  }),
};
