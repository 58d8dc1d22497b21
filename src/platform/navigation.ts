import { markRaw, shallowReactive, type Component } from 'vue';
import { entryRoute, isTabRoute, routes, type RouteRecord } from '@/config/routes';
import { decodeQuery, encodeQuery, type Query, type QueryInput } from './query';
import { PageContext } from './page-context';

/** One live page instance in the stack. */
export interface PageEntry {
  id: number;
  route: string;
  query: Query;
  record: RouteRecord;
  component: Component;
  props: Record<string, unknown>;
  ctx: PageContext;
}

export interface ResolvedPage {
  component: Component;
  props?: Record<string, unknown>;
}

export type PageResolver = (route: string) => Promise<ResolvedPage>;

/** The browser history the navigator mirrors; tests run without one. */
export interface HistoryPort {
  push(hash: string): void;
  replace(hash: string): void;
  /** Goes back `steps` entries; the resulting popstate is the navigator's own. */
  back(steps: number): void;
  /** Reports a history move the navigator did not make, with the address it landed on. */
  listen(onMove: (address: string) => void): void;
}

const state = {
  stack: shallowReactive<PageEntry[]>([]),
  /** Tab pages live for the app's run once created. */
  tabs: shallowReactive<PageEntry[]>([]),
};

let resolvePage: PageResolver | undefined;
let history: HistoryPort | undefined;
let nextId = 1;
/** Operations waiting for their page module; a second one to the same route is dropped. */
const inFlight = new Map<string, Promise<void>>();
/** Raised when the navigator is installed afresh: operations begun before then are void. */
let epoch = 0;
/** History entries above the bottom page, i.e. pushes that the browser back button can undo. */
let historyDepth = 0;

export function pageStack(): readonly PageEntry[] {
  return state.stack;
}

export function livePages(): readonly PageEntry[] {
  return [...state.tabs, ...state.stack.filter((e) => !state.tabs.includes(e))];
}

export function currentPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1];
}

/** Resolves a target written relative to the calling page ("../cart/cart") to a route. */
export function resolveRoute(target: string, from = currentPage()?.route ?? entryRoute): string {
  const path = target.split('?')[0];
  if (path.startsWith('/')) return path.slice(1);
  const parts = from.split('/').slice(0, -1);
  for (const segment of path.split('/')) {
    if (segment === '..') parts.pop();
    else if (segment !== '.' && segment !== '') parts.push(segment);
  }
  return parts.join('/');
}

function queryOf(target: string, query: QueryInput | undefined): Query {
  const at = target.indexOf('?');
  const inline = at < 0 ? {} : decodeQuery(target.slice(at + 1));
  return { ...inline, ...(query ? decodeQuery(encodeQuery(query)) : {}) };
}

export function hashOf(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const text = encodeQuery(entry.query);
  return `#/${entry.route}${text ? `?${text}` : ''}`;
}

async function createEntry(route: string, query: Query): Promise<PageEntry> {
  const record = routes.get(route);
  if (!record) throw new Error(`unknown route ${route}`);
  if (!resolvePage) throw new Error('navigator not installed');
  const resolved = await resolvePage(route);
  const id = nextId++;
  return {
    id,
    route,
    query,
    record,
    component: markRaw(resolved.component),
    props: resolved.props ?? {},
    ctx: markRaw(new PageContext(id, route, record)),
  };
}

function once(key: string, run: (current: () => boolean) => Promise<void>): Promise<void> {
  if (inFlight.has(key)) return Promise.resolve();
  const mine = epoch;
  const operation = run(() => mine === epoch)
    .catch((error: unknown) => {
      // A page module that failed to arrive leaves the user where they were.
      console.error(`navigation ${key} failed`, error);
    })
    .finally(() => {
      if (inFlight.get(key) === operation) inFlight.delete(key);
    });
  inFlight.set(key, operation);
  return operation;
}

/** Fetches the code of a route's page ahead of a visit; the module cache keeps it for the visit. */
export async function warmRoute(route: string): Promise<void> {
  if (resolvePage && routes.has(route)) await resolvePage(route);
}

/** Resolves once no navigation is waiting for its page. */
export async function navigationSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all([...inFlight.values()]);
}

function knownPageRoute(target: string, operation: string): string | undefined {
  const route = resolveRoute(target);
  if (!routes.has(route)) {
    console.warn(`${operation}: no page at ${route}`);
    return undefined;
  }
  if (isTabRoute(route)) {
    console.warn(`${operation}: ${route} is a tab page; switch to it instead`);
    return undefined;
  }
  return route;
}

/** Closes pages before the stack changes, so their `onUnload` comes before the next page's events. */
function closing(entries: PageEntry[]): void {
  for (const entry of entries) if (!state.tabs.includes(entry)) entry.ctx.close();
}

/** Pushes a page; the covered page stays alive with its state. */
export function navigateTo(target: string, query?: QueryInput): Promise<void> {
  const route = knownPageRoute(target, 'navigateTo');
  if (!route) return Promise.resolve();
  const params = queryOf(target, query);
  return once(`push:${route}`, async (current) => {
    const entry = await createEntry(route, params);
    if (!current()) return;
    state.stack.push(entry);
    historyDepth += 1;
    history?.push(hashOf(entry));
  });
}

/** Replaces the current page; a tab page being replaced stays alive, hidden. */
export function redirectTo(target: string, query?: QueryInput): Promise<void> {
  const route = knownPageRoute(target, 'redirectTo');
  if (!route) return Promise.resolve();
  const params = queryOf(target, query);
  return once(`replace:${route}`, async (current) => {
    const entry = await createEntry(route, params);
    if (!current()) return;
    const top = currentPage();
    if (top) closing([top]);
    state.stack.splice(Math.max(0, state.stack.length - 1), 1, entry);
    history?.replace(hashOf(entry));
  });
}

/** Closes every pushed page and shows the tab page, creating it on its first show. */
export function switchTab(target: string): Promise<void> {
  const route = resolveRoute(target);
  if (!isTabRoute(route)) {
    console.warn(`switchTab: ${route} is not a tab page`);
    return Promise.resolve();
  }
  return once(`tab:${route}`, async (current) => {
    const entry = state.tabs.find((t) => t.route === route) ?? (await createEntry(route, {}));
    if (!current()) return;
    if (!state.tabs.includes(entry)) state.tabs.push(entry);
    closing(state.stack.filter((e) => e !== entry));
    state.stack.splice(0, state.stack.length, entry);
    const steps = historyDepth;
    historyDepth = 0;
    if (steps > 0) history?.back(steps);
    history?.replace(hashOf(entry));
  });
}

/** Closes the current page. A page with nothing below it leads to the home tab; a tab page stays. */
export function navigateBack(): Promise<void> {
  return popTop(true);
}

async function popTop(ownHistory: boolean): Promise<void> {
  const top = currentPage();
  if (!top || state.tabs.includes(top)) return;
  if (state.stack.length === 1) {
    await switchTab(`/${entryRoute}`);
    return;
  }
  closing([top]);
  state.stack.pop();
  if (historyDepth > 0) {
    historyDepth -= 1;
    if (ownHistory) history?.back(1);
  }
}

export interface NavigatorOptions {
  resolvePage: PageResolver;
  history?: HistoryPort;
  /** The address to open first, as it stands in the URL hash ("/pages/goods/goods?item=…"). */
  initial?: string;
}

/** Installs the navigator and opens the first page: the one in the address, or the entry page. */
export async function installNavigator(options: NavigatorOptions): Promise<void> {
  epoch += 1;
  resolvePage = options.resolvePage;
  history = options.history;
  state.stack.splice(0);
  state.tabs.splice(0);
  inFlight.clear();
  historyDepth = 0;
  history?.listen((address) => {
    const below = state.stack[state.stack.length - 2];
    if (below && hashOf(below) === address) void popTop(false);
    else void openAddress(address);
  });
  await openAddress(options.initial ?? '');
}

/**
 * Opens the page an address names ("/pages/goods/goods?item=…"), as a reload or a typed address
 * does: a pushed page stands alone, a tab page is switched to, anything else opens the entry page.
 */
async function openAddress(address: string): Promise<void> {
  const initial = address.replace(/^#?\/?/, '');
  const route = resolveRoute(`/${initial}`);
  if (!initial || !routes.has(route) || isTabRoute(route)) {
    await switchTab(`/${initial && isTabRoute(route) ? route : entryRoute}`);
    return;
  }
  await once(`open:${route}`, async (current) => {
    const entry = await createEntry(route, queryOf(initial, undefined));
    if (!current()) return;
    closing(state.stack.slice());
    state.stack.splice(0, state.stack.length, entry);
    historyDepth = 0;
    history?.replace(hashOf(entry));
  });
}
