import { tabBar } from '@/config/routes';
import { usePageContext } from './lifecycle';
import { resolveRoute, warmRoute } from './navigation';
import type { PageContext } from './page-context';
import { whenQuiet } from './quiet';

/** The part of the Network Information API read here; browsers without it say nothing. */
interface ConnectionHints {
  saveData?: boolean;
  metered?: boolean;
}

interface Wish {
  route: string;
  page: number;
}

/** Routes whose code was asked for: each is fetched once for the app's run. */
const asked = new Set<string>();
const queue: Wish[] = [];
let cancelNext: (() => void) | undefined;
const browserConnection = (): ConnectionHints | undefined =>
  (navigator as Navigator & { connection?: ConnectionHints }).connection;
type Warm = (route: string) => Promise<void>;
// Null: prefetch is off, and nothing is queued or waited for.
let warm: Warm | null = warmRoute;
let connection = browserConnection;

/**
 * Replaces what fetches a route's code (`warm: null` turns prefetch off) and what the connection
 * says of itself; without ports, the real ones. Unit tests keep it off: a chunk fetched while idle
 * could land after their environment is gone.
 */
export function setPrefetchPorts(ports: { warm?: Warm | null; connection?: typeof connection } | null): void {
  warm = ports?.warm === null ? null : (ports?.warm ?? warmRoute);
  connection = ports?.connection ?? browserConnection;
  asked.clear();
  queue.splice(0);
  cancelNext?.();
  cancelNext = undefined;
}

function allowed(): boolean {
  if (!warm) return false;
  const hints = connection();
  return !hints?.saveData && !hints?.metered;
}

/** A prefetch is only a head start: its failure, thrown or rejected, costs the page nothing. */
function fetchAhead(route: string): void {
  asked.add(route);
  const fetchCode = warm;
  if (!fetchCode) return;
  new Promise<void>((resolve) => resolve(fetchCode(route))).catch((error: unknown) =>
    console.warn(`prefetch of ${route} failed`, error),
  );
}

/** One route per quiet period, so the page's own work always comes first. */
function pump(): void {
  if (cancelNext || queue.length === 0) return;
  cancelNext = whenQuiet(() => {
    cancelNext = undefined;
    const wish = queue.shift();
    if (wish) fetchAhead(wish.route);
    pump();
  });
}

function wishFor(ctx: PageContext, routes: readonly string[]): void {
  if (!allowed()) return;
  for (const route of routes) {
    if (route === ctx.route || asked.has(route) || queue.some((wish) => wish.route === route)) continue;
    queue.push({ route, page: ctx.id });
  }
  pump();
}

const hooked = new WeakSet<PageContext>();

/** What a page wished for and did not get yet is not fetched for it once it is hidden or closed. */
function dropWishesOnHide(ctx: PageContext): void {
  if (hooked.has(ctx)) return;
  hooked.add(ctx);
  const drop = () => {
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].page === ctx.id) queue.splice(i, 1);
  };
  ctx.on('hide', drop);
  ctx.on('unload', drop);
}

function wishOnShow(ctx: PageContext, routes: readonly string[]): void {
  dropWishesOnHide(ctx);
  ctx.on('show', () => wishFor(ctx, routes));
}

/**
 * Declares the pages this page opens, written as its navigations are ("../detail/detail"): while
 * the page is shown and the browser is idle, their code is fetched, so the first visit does not
 * wait for it. Never on a connection that asks to save data, and never twice.
 */
export function prefetchLinks(...targets: string[]): void {
  const ctx = usePageContext();
  if (!ctx) {
    console.warn('prefetchLinks called outside a page');
    return;
  }
  wishOnShow(
    ctx,
    targets.map((target) => resolveRoute(target, ctx.route)),
  );
}

/** A tab page links to the other tabs through the tab bar; the frame declares them after the page's own. */
export function prefetchTabs(ctx: PageContext): void {
  wishOnShow(
    ctx,
    tabBar.list.map((item) => item.route),
  );
}
