import type { MountedApp } from './mount-app';

/**
 * The tabbed lists of the top page as a finger works them. `tick` moves the page's clock on past
 * the lists' end interval before each scroll lands.
 */
export function tabbedFrame(app: MountedApp, tick: () => void) {
  const tabPages = () => [...app.page().querySelectorAll<HTMLElement>('.tabbed__page')];
  const lists = () => [...app.page().querySelectorAll<HTMLElement>('.tabbed__list')];
  const footer = (tab: number) => tabPages()[tab].querySelector('.paged-list__footer')?.textContent;
  const tabTexts = () => [...app.page().querySelectorAll('.nav-tab__item')].map((t) => t.textContent?.trim());
  const activeTab = () => app.page().querySelector('.nav-tab__item--active')?.textContent?.trim();
  const tapTab = async (text: string) => {
    [...app.page().querySelectorAll<HTMLElement>('.nav-tab__item')]
      .find((t) => t.textContent?.trim() === text)!
      .click();
    await app.settle();
  };
  /**
   * Scrolls a tab's list away from its end and back to it, as a finger would. The page that
   * comes makes the list longer (the finger is no longer at its end) unless it `stays` there.
   */
  const scrollToEnd = async (tab: number, { stays = false } = {}) => {
    const list = lists()[tab];
    Object.defineProperty(list, 'scrollHeight', { value: 3000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 700, configurable: true });
    list.scrollTop = 100;
    list.dispatchEvent(new Event('scroll'));
    list.scrollTop = 2300;
    list.dispatchEvent(new Event('scroll'));
    if (!stays) list.scrollTop = 100;
    tick();
    await app.settle();
  };
  /** Pulls a tab's list down from its top far enough to reload. */
  const pull = async (tab = 0) => {
    // The test document applies no styles, so the pull measures the window, whose offset
    // happy-dom leaves unset.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true });
    const track = app.page().querySelectorAll<HTMLElement>('.tabbed__page .van-pull-refresh__track')[tab];
    const touch = (type: string, clientY: number) =>
      track.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
          touches: [{ clientX: 0, clientY }],
          changedTouches: [{ clientX: 0, clientY }],
        }),
      );
    touch('touchstart', 0);
    touch('touchmove', 60);
    touch('touchmove', 240);
    touch('touchend', 240);
    Reflect.deleteProperty(window, 'scrollTop');
    await app.settle();
  };
  return { tabPages, lists, footer, tabTexts, activeTab, tapTab, scrollToEnd, pull };
}
