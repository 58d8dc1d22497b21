/*
 * Tests the city list page: choosing a city, searching by text, and tapping or touching the letter
 * bar. `watchScrolling` replaces `scrollIntoView` with a recorder, so a test can tell by its text
 * which element was brought into view. The second group holds back animation frames, which leaves
 * one letter group drawn, and checks that letters and searches still reach the groups further
 * down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { toasts } from '@/test/screen';

async function openCityList() {
  const app = await mountApp({ route: 'pages/chengshi/chengshi' });
  // The entries are not there as soon as the page is mounted, so every test waits for the first
  // one before it touches the list.
  await vi.waitFor(() => expect(app.page().querySelector('.chengshi__entry')).not.toBeNull());
  return app;
}

/**
 * Shared by all tests and emptied after each; otherwise the scrolls of one test would count in the
 * next.
 */
const scrolled: string[] = [];
afterEach(() => {
  scrolled.length = 0;
  vi.restoreAllMocks();
});
function watchScrolling() {
  // A plain `function`, because `this` has to be the element being scrolled; an arrow function
  // would not receive it.
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
    scrolled.push(this.textContent?.trim() ?? '');
  });
}

/**
 * Replaces the whole text with a single input event, so the page sees one keystroke however long
 * the text is.
 */
async function type(app: MountedApp, text: string) {
  const input = app.page().querySelector<HTMLInputElement>('.chengshi__input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}
/**
 * Finds only entries already drawn. Without a match the result is undefined in spite of its type,
 * and the click on it throws.
 */
const entry = (app: MountedApp, name: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.chengshi__entry')].find(
    (e) => e.textContent?.trim() === name,
  )!;
const anchors = (app: MountedApp) =>
  [...app.page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim());
/**
 * The bar shows lower-case letters, so `letter` must be lower case too.
 */
const tapLetter = (app: MountedApp, letter: string) =>
  [...app.page().querySelectorAll<HTMLElement>('.van-index-bar__index')]
    .find((i) => i.textContent === letter)!
    .click();
const current = (app: MountedApp) => app.page().querySelector('.chengshi__current')?.textContent;

describe('city list', () => {
  it('shows a chosen hot city or region in a toast with its number and as the current city', async () => {
    const app = await openCityList();
    expect(current(app)).toBe('北京市');
    [...app.page().querySelectorAll<HTMLElement>('.chengshi__hot-city')]
      .find((b) => b.textContent?.trim() === '上海市')!
      .click();
    await app.settle();
    expect(toasts()).toEqual(['上海市 [ 2900 ]']);
    expect(current(app)).toBe('上海市');

    entry(app, '瓯海区').click();
    await app.settle();
    expect(toasts()).toEqual(['瓯海区 [ 330304 ]']);
    expect(current(app)).toBe('瓯海区');
  });

  it('lists the groups under their letters, with the letter bar in lower case', async () => {
    const app = await openCityList();
    // 23 is the alphabet without I, U and V. The later groups are drawn after the first, so the
    // full count has to be waited for.
    await vi.waitFor(() => expect(anchors(app)).toHaveLength(23));
    expect(anchors(app).slice(0, 3)).toEqual(['A', 'B', 'C']);
    const bar = [...app.page().querySelectorAll('.van-index-bar__index')].map((i) => i.textContent);
    expect(bar.join('')).toBe('abcdefghjklmnopqrstwxyz');
  });

  it.each([
    ['a pinyin prefix', 'OUhai', '瓯海区'],
    ['characters', '瓯', '瓯海区'],
    ['an empty text', '', '阿巴嘎旗'],
  ])(
    'searches %s half a second after the last keystroke and brings the match into view',
    async (_, text, name) => {
      const app = await openCityList();
      watchScrolling();
      // This search must never run: the next text arrives within the half second and has to cancel
      // it, or 北京市 would be recorded as well.
      await type(app, 'beijing');
      await type(app, text);
      await vi.waitFor(() => expect(scrolled).toEqual([name]));
      // Waits longer than the half-second delay, so that a second or late search would have shown
      // itself by now.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(scrolled).toEqual([name]);
    },
  );

  it('scrolls nowhere for a text that matches nothing', async () => {
    const app = await openCityList();
    watchScrolling();
    await type(app, 'zzzz');
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(scrolled).toEqual([]);
  });

  it('a tapped letter shows itself in a toast and brings its group into view', async () => {
    const app = await openCityList();
    watchScrolling();
    tapLetter(app, 'o');
    await app.settle();
    expect(toasts()).toEqual(['o']);
    // The toast repeats the lower-case letter of the bar, while the element scrolled to is the
    // group's upper-case heading.
    expect(scrolled).toEqual(['O']);
  });
});

describe('city list while the later groups are still to be drawn', () => {
  // Frames never come: only the first screen's groups are drawn.
  async function openFirstScreen() {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const app = await openCityList();
    // Makes sure of the starting point: if more groups were drawn already, the tests below would
    // pass without proving anything.
    expect(anchors(app)).toEqual(['A']);
    watchScrolling();
    return app;
  }

  it('a finger on the letter bar draws every group, so a drag along it finds each letter', async () => {
    const app = await openFirstScreen();
    // The event bubbles, so a listener on an element around the letters receives it too.
    app
      .page()
      .querySelector('.van-index-bar__index')!
      .dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await app.settle();
    expect(anchors(app)).toHaveLength(23);
  });

  it('a letter tapped before its group is drawn shows itself and brings its group into view', async () => {
    const app = await openFirstScreen();
    tapLetter(app, 'z');
    await app.settle();
    expect(anchors(app)).toHaveLength(23);
    expect(toasts().at(-1)).toBe('z');
    expect(scrolled).toEqual(['Z']);
  });

  it('a search for a region of a later group brings it into view', async () => {
    const app = await openFirstScreen();
    await type(app, 'zhuhai');
    await vi.waitFor(() => expect(scrolled).toEqual(['珠海市']));
    expect(anchors(app)).toHaveLength(23);
  });
});
