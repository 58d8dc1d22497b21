import { getCurrentInstance, inject, onBeforeMount, type InjectionKey } from 'vue';
import type { PageContext, PageEvent, PageEvents } from './page-context';
import { runningPage } from './page-context';
import { currentPage } from './navigation';
import type { Query } from './query';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** The page instance a component belongs to. */
export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined;
}

function register<E extends PageEvent>(event: E, handler: (payload: PageEvents[E]) => void): void {
  const ctx = usePageContext();
  if (!ctx) {
    console.warn(`${event} registered outside a page`);
    return;
  }
  ctx.on(event, handler);
}

/**
 * The page's load comes before its first render, so its requests start at once and what it sets
 * shows in the first render. A component set up inside an already loaded page hears it before its
 * own first render.
 */
export function onLoad(handler: (query: Query) => void): void {
  const ctx = usePageContext();
  const query = ctx?.loadedWith;
  if (ctx && query) onBeforeMount(() => ctx.fireOne('load', handler, query));
  else register('load', handler);
}
export const onShow = (handler: () => void) => register('show', handler);
export const onReady = (handler: () => void) => register('ready', handler);
export const onHide = (handler: () => void) => register('hide', handler);
export const onUnload = (handler: () => void) => register('unload', handler);
export const onPullDownRefresh = (handler: () => void) => register('pullDownRefresh', handler);
export const onReachBottom = (handler: () => void) => register('reachBottom', handler);
export const onPageScroll = (handler: (event: { scrollTop: number }) => void) =>
  register('pageScroll', handler);
export const onNavigationBarButtonTap = (handler: (event: { index: number }) => void) =>
  register('navigationBarButtonTap', handler);

/** The page that a call from page code addresses: the one whose handler runs, else the top page. */
function addressedPage(): PageContext | undefined {
  return runningPage() ?? currentPage()?.ctx;
}

export function setNavigationBarTitle({ title }: { title: string }): void {
  const ctx = addressedPage();
  if (ctx) ctx.title.value = title;
}

export function startPullDownRefresh(): void {
  const ctx = addressedPage();
  if (ctx?.record.pullDown) ctx.refreshing.value = true;
}

export function stopPullDownRefresh(): void {
  const ctx = addressedPage();
  if (ctx) ctx.refreshing.value = false;
}
