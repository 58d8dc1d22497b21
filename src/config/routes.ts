/** The route table: every page of the app, its window record and the tab bar. */

export type BarKind = 'default' | 'title' | 'custom' | 'transparent';

/**
 * A button in the page's bar; in the page list only `user-path-list` has one.
 */
export interface BarButton {
  /** Glyph of the app's icon font. */
  text: string;
  fontSrc: string;
  fontSize: string;
  color: string;
  colorPressed: string;
}

/**
 * One page as registered. The optional flags are either true or left out in the page list, so an
 * absent flag means no.
 */
export interface RouteRecord {
  /**
   * Written without a leading slash. It is the key of `routes` and is compared as exact text.
   */
  route: string;
  /**
   * In the page list, 'title' goes with a title of its own and 'default' with none.
   */
  bar: BarKind;
  /** Own title; the default window's title when absent. */
  title?: string;
  titleColor?: 'black' | 'white';
  barBackground?: string;
  /** Pages whose title comes from the page itself at load. */
  titleSetByPage?: boolean;
  /**
   * The config test lists the routes that set this, in page order, so turning it on or off for a
   * page changes that list too.
   */
  pullDown?: boolean;
  hideScrollIndicator?: boolean;
  noBounce?: boolean;
  button?: BarButton;
  /**
   * Place in the tab bar counted from 1: the cart has 3 and is `tabBar.list[2]`. It is kept in
   * step by hand, as `isTabRoute` looks only at the tab bar's list.
   */
  tab?: number;
}

/**
 * `entryPage` is written out here, while `entryRoute` comes from the first entry of the page list;
 * moving the entry page means changing both.
 */
export const appSettings = {
  name: 'Lumora',
  versionName: '1.0.0',
  versionCode: 100,
  entryPage: 'pages/index/index',
  orientation: 'portrait',
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  safeArea: { background: '#F8F8F8', bottomInset: 'auto' },
  backSwipeCloses: true,
} as const;

export const defaultWindow = {
  title: 'Lumora',
  titleColor: 'black',
  barBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const;

/**
 * In milliseconds. The config test expects exactly four values of 60000, so a new kind of call
 * needs an entry there as well.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

export interface TabItem {
  route: string;
  /**
   * For discovery and the cart this repeats the page's title; the other two tabs have custom bars
   * and no title in the page list.
   */
  text: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The order of the list is the order of the tabs and must match the `tab` numbers 1 to 4 in the
 * page list. The cast keeps the items typed as `TabItem` instead of narrowing them to their
 * literal values.
 */
export const tabBar = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  background: '#F8F8F8',
  borderStyle: 'black',
  height: 50,
  list: [
    {
      route: 'pages/index/index',
      text: '首页',
      icon: 'static/img/home.png',
      selectedIcon: 'static/img/homeed.png',
    },
    {
      route: 'pages/discovery/discovery',
      text: '发现',
      icon: 'static/img/fb.png',
      selectedIcon: 'static/img/fbed.png',
    },
    {
      route: 'pages/cart/cart',
      text: '购物车',
      icon: 'static/img/carts.png',
      selectedIcon: 'static/img/cart.png',
    },
    {
      route: 'pages/user/user',
      text: '个人中心',
      icon: 'static/img/user.png',
      selectedIcon: 'static/img/usered.png',
    },
  ] as TabItem[],
} as const;

const YELLOW = '#FFC300';
/**
 * Uses the name for both folder and file, so `plain('fx')` gives `pages/fx/fx`. Each call makes a
 * new object, which an entry can spread to add a flag.
 */
const plain = (name: string): RouteRecord => ({ route: `pages/${name}/${name}`, bar: 'default' });
/**
 * `extra` is spread last and would win over the route, bar and title set before it; the entries
 * below pass only other fields.
 */
const titled = (name: string, title: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  route: `pages/${name}/${name}`,
  bar: 'title',
  title,
  ...extra,
});

/** The page list as registered; `pages/detail/detail` stands in it twice (6th and 8th entry). */
export const pageList: RouteRecord[] = [
  { route: 'pages/index/index', bar: 'custom', pullDown: true, tab: 1 },
  titled('discovery', '发现', { barBackground: YELLOW, tab: 2 }),
  titled('cart', '购物车', { pullDown: true, tab: 3 }),
  { route: 'pages/user/user', bar: 'custom', tab: 4 },
  { route: 'pages/search/search', bar: 'custom' },
  { route: 'pages/detail/detail', bar: 'transparent', barBackground: YELLOW, titleSetByPage: true },
  titled('suss', '消息', { barBackground: YELLOW }),
  { route: 'pages/detail/detail', bar: 'transparent', barBackground: YELLOW, titleSetByPage: true },
  titled('myorder', '订单', { barBackground: YELLOW }),
  { route: 'pages/goods/goods', bar: 'transparent', title: '', titleSetByPage: true },
  titled('shangjia', '文化课程', { pullDown: true }),
  titled('userset', 'Lumora'),
  titled('wangx', '线上网校', { pullDown: true }),
  titled('wenhua', '非文化培训机构', { pullDown: true }),
  titled('shehd', '社会活动', { pullDown: true }),
  titled('jinbis', '会员金币', { titleColor: 'white', barBackground: '#2F3438' }),
  plain('kbiao'),
  { ...plain('disList'), titleSetByPage: true },
  titled('login', '登陆'),
  plain('register'),
  plain('qyzc'),
  titled('liuxue', '留学', { pullDown: true }),
  plain('chengshi'),
  titled('order-confirm', '订单详情', { titleColor: 'white', barBackground: YELLOW }),
  titled('pay-methods', '选择支付方式'),
  titled('pay-result', '支付成功'),
  plain('dxyz'),
  plain('wxdxyz'),
  plain('wxlogin'),
  titled('user-path-list', '孩子信息', {
    hideScrollIndicator: true,
    noBounce: true,
    button: {
      text: '\ue626',
      fontSrc: '/static/font/iconfont.ttf',
      fontSize: '15px',
      color: '#999999',
      colorPressed: '#BBBBBB',
    },
  }),
  titled('user-path-edit', '增加学生信息', { hideScrollIndicator: true, noBounce: true }),
  plain('order-coupon'),
  plain('pingl'),
  plain('pinglcg'),
  plain('fx'),
  plain('fxcg'),
  plain('shouc'),
  plain('zhuj'),
  plain('youhj'),
  { route: 'pages/sindex/sindex', bar: 'custom' },
  plain('pay-methods-qyzc'),
  plain('shoujg'),
  plain('16nianji'),
  plain('zhongxue'),
  plain('gaozhong'),
  plain('wenhuaqita'),
  plain('zaixiankecheng'),
  plain('kecheng'),
  plain('chengrenpeixun'),
  plain('zaixianwangxiaoqita'),
  plain('yundong'),
  plain('yishu'),
  plain('qilei'),
  plain('chengren'),
  plain('pay-result-qyzc'),
  plain('biji'),
  plain('tuikuansm'),
  { ...plain('hdgm'), titleSetByPage: true },
  plain('order-confirmhd'),
  plain('pay-methodshd'),
  plain('zhaoping'),
  plain('zhaopinxq'),
  plain('pay-result-hd'),
  plain('cars'),
  plain('user-path-save'),
  plain('tiaoyuan'),
  plain('tiaoyuandl'),
  plain('tiaoyuanys'),
];

/** One record per route: a route registered twice adds nothing the second time. */
export const routes: ReadonlyMap<string, RouteRecord> = new Map(
  pageList.filter((r, i) => pageList.findIndex((o) => o.route === r.route) === i).map((r) => [r.route, r]),
);

/**
 * Follows the order of the page list: putting another page first changes the entry route.
 */
export const entryRoute = pageList[0].route;

/**
 * Exact comparison: `pages/cart/cart` is a tab, but `/pages/cart/cart` or the same route with a
 * query is not.
 */
export function isTabRoute(route: string): boolean {
  return tabBar.list.some((t) => t.route === route);
}

/** The title a route's bar shows before its page sets one. */
export function configuredTitle(record: RouteRecord): string {
  // `??` replaces only a missing title. With `||`, the empty title of `pages/goods/goods` would
  // turn into 'Lumora'.
  return record.title ?? defaultWindow.title;
}
