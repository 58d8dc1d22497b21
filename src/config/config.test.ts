/*
 * Pins down the route table and the deployment settings, so that a change to either has to be made
 * here too. The route tests compare `pageList`, the `routes` map built from it and the tab bar,
 * which must agree with each other. The settings tests pass their own small environment to
 * `readSettings`, which keeps the variables of the running build out of the result.
 */
import { pageList, routes, tabBar, isTabRoute, configuredTitle, networkTimeout } from './routes';
import { readSettings } from './settings';
import { API_BASE, PIC_BASE } from '@/common/globals';

describe('route table', () => {
  it('registers 67 routes from a page list of 68, the entry page first', () => {
    expect(pageList).toHaveLength(68);
    expect(routes.size).toBe(67);
    expect(pageList[0].route).toBe('pages/index/index');
    // Positions count from 1. The detail page stands at 6 and 8, which is why 68 entries make 67
    // routes.
    const detailAt = pageList.flatMap((r, i) => (r.route === 'pages/detail/detail' ? [i + 1] : []));
    expect(detailAt).toEqual([6, 8]);
  });

  it('names every route after its folder, two levels deep', () => {
    // The `\1` demands the folder name again as the file name: `pages/cart/cart` passes,
    // `pages/cart/list` would not.
    for (const route of routes.keys()) expect(route).toMatch(/^pages\/([\w-]+)\/\1$/);
  });

  it('has four tabs in order, each a registered route', () => {
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/discovery/discovery', '发现'],
      ['pages/cart/cart', '购物车'],
      ['pages/user/user', '个人中心'],
    ]);
    for (const tab of tabBar.list) expect(isTabRoute(tab.route) && routes.has(tab.route)).toBe(true);
  });

  // An empty title differs from an absent one: goods keeps its '', while register has none and
  // takes the default window's.
  it.each([
    ['pages/register/register', 'Lumora'],
    ['pages/goods/goods', ''],
    ['pages/user-path-list/user-path-list', '孩子信息'],
    ['pages/jinbis/jinbis', '会员金币'],
  ])('%s starts with the title %j', (route, title) => {
    expect(configuredTitle(routes.get(route)!)).toBe(title);
  });

  it('enables pull-down on exactly the listed routes', () => {
    // A Map keeps insertion order, so the expected names follow the page list.
    const pulled = [...routes.values()].filter((r) => r.pullDown).map((r) => r.route.split('/')[1]);
    expect(pulled).toEqual(['index', 'cart', 'shangjia', 'wangx', 'wenhua', 'shehd', 'liuxue']);
  });

  it('gives one bar button, on the child list only', () => {
    const withButton = [...routes.values()].filter((r) => r.button);
    expect(withButton.map((r) => r.route)).toEqual(['pages/user-path-list/user-path-list']);
    expect(withButton[0].button?.text).toBe('\ue626');
  });

  it('times out every kind of network call at 60 000 ms', () => {
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000]);
  });
});

describe('settings', () => {
  const codes = readSettings({}).accessCodes;

  // The first pattern uses lookaheads to demand exactly two "@" and one "-" anywhere among letters
  // and digits; the last wants 23 letters or digits and then "@@@".
  it.each([
    ['tokenAccessCode', 39, /^(?=(?:[^@]*@){2}[^@]*$)(?=[^-]*-[^-]*$)[A-Za-z0-9@-]+$/],
    ['phoneLoginAccessCode', 36, /^[A-Za-z0-9]+$/],
    ['coursePaymentAccessCode', 39, /^[A-Za-z0-9]+$/],
    ['documentUploadAccessCode', 35, /^[A-Za-z0-9]+$/],
    ['feeParameterAccessCode', 26, /^[A-Za-z0-9]{23}@@@$/],
  ] as const)('the development %s has the form the server expects', (name, length, form) => {
    expect(codes[name]).toHaveLength(length);
    expect(codes[name]).toMatch(form);
  });

  it('reads a deployment value over the development default', () => {
    // The slash at the end is there to be trimmed, so that paths starting with "/" can be appended
    // to the root.
    const s = readSettings({ VITE_SERVER_ROOT: 'https://api.example.com/', VITE_TOKEN_ACCESS_CODE: 'x' });
    expect(s.serverRoot).toBe('https://api.example.com');
    expect(s.accessCodes.tokenAccessCode).toBe('x');
  });

  it.each([
    ['the standard OpenStreetMap tiles by default', {}, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'],
    [
      'other tiles when set',
      { VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png' },
      'https://t.example/{z}/{x}/{y}.png',
    ],
    ['no tiles for "none"', { VITE_MAP_TILE_URL: 'none' }, ''],
  ])('gives the map sheets %s', (_case, env, tiles) => {
    expect(readSettings(env).mapTileUrl).toBe(tiles);
    // The attribution has a variable of its own, so it stays the same with other tiles or with
    // none.
    expect(readSettings(env).mapTileAttribution).toContain('OpenStreetMap');
  });

  // In the first case the back office takes over the server root after trimming, hence no slash at
  // the end.
  it.each([
    [
      'the server root, where the pictures are',
      { VITE_SERVER_ROOT: 'https://api.example.com/' },
      'https://api.example.com',
    ],
    [
      'its own address when set',
      { VITE_SERVER_ROOT: 'https://api.example.com', VITE_BACK_OFFICE_URL: 'https://office.example.com' },
      'https://office.example.com',
    ],
  ])('names as the back office %s', (_case, env, address) => {
    expect(readSettings(env).backOfficeUrl).toBe(address);
  });

  it('keeps the API root at the picture root followed by "/a"', () => {
    expect(API_BASE).toBe(`${PIC_BASE}/a`);
    expect(`${PIC_BASE}/a/zb/pingl/qelpingl/app/pinglt`).toBe(`${API_BASE}/zb/pingl/qelpingl/app/pinglt`);
  });
});
