/*
 * Tests how the kit's style sheets are ranked and how a chunk's preload lists are sorted by that
 * rank. The depths come from the installed vant package, so a kit upgrade that changes its style
 * entries shows up here. The reordering runs on a short made-up chunk with depths of its own.
 */
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { kitStyleDepths, orderPreloads, sheetDepth } from './kit-style-order.ts';

const depths = kitStyleDepths(
  join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es'),
);

describe("the kit's style depths", () => {
  it.each([
    ['toast', ['popup', 'overlay', 'icon', 'badge', 'loading']],
    ['dialog', ['popup', 'overlay', 'button', 'icon']],
    ['action-sheet', ['popup', 'overlay', 'icon', 'loading']],
    ['dropdown-item', ['popup', 'overlay', 'cell']],
    ['popup', ['overlay']],
  ])('put %s below every control it restyles', (control, bases) => {
    // A base missing from the map counts as Infinity, so a renamed or removed control fails the
    // test instead of passing unnoticed.
    for (const base of bases) expect(depths.get(control)).toBeGreaterThan(depths.get(base) ?? Infinity);
  });

  it("reads a sheet's depth from the deepest control whose own block it carries", () => {
    const popup = depths.get('popup') ?? 0;
    const toast = depths.get('toast') ?? 0;
    expect(sheetDepth('.van-popup{position:fixed}.van-popup--center{top:50%}', depths)).toBe(popup);
    expect(sheetDepth('.van-popup{position:fixed}.van-toast{background:#000}', depths)).toBe(toast);
    // A control's name must be followed by a character that ends the class name or selector. Here
    // an underscore and a hyphen follow it, so neither class counts as the toast's own block.
    expect(sheetDepth('.van-toast__text{color:#fff}.shop .van-toast-like{}', depths)).toBe(0);
    expect(sheetDepth('.card{color:red}', depths)).toBe(0);
  });
});

describe('the preloads of a chunk', () => {
  const code =
    'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/kit.js","assets/toast.css",' +
    '"assets/page.css","assets/popup.css","assets/overlay.css"])))=>i.map(i=>d[i]);\n' +
    'a(()=>import(`./kit.js`),__vite__mapDeps([0,1,3,4]));b(()=>import(`./page.js`),__vite__mapDeps([1,0,3,2]))';
  // Page.css and kit.js fall to 0, which marks them as files that keep their places.
  const depthOf = (file: string) =>
    ({ 'assets/toast.css': 3, 'assets/popup.css': 2, 'assets/overlay.css': 1 })[file] ?? 0;

  it("lists the kit's sheets of each call shallowest first; the app's own sheets and scripts stay", () => {
    const ordered = orderPreloads(code, depthOf);
    // In [0,1,3,4] the kit's sheets hold the last three places and are refilled by depth 1, 2, 3
    // as 4, 3, 1. In [1,0,3,2] they hold the first and third places, which get 3 and then 1, while
    // 0 and 2 stay put.
    expect([...ordered.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map((call) => call[1])).toEqual([
      '0,4,3,1',
      '3,0,1,2',
    ]);
  });

  it('leaves a chunk without preloads as it is', () => {
    expect(orderPreloads('import "./x.js";', depthOf)).toBe('import "./x.js";');
  });
});
