import { latestOnly, type LatestOnly } from '@/platform/latest';
import { onUnload, usePageContext } from '@/platform/lifecycle';

/** Whether the page still stands: false from its unload on, so a late reply writes nothing. */
export function usePageAlive(): () => boolean {
  let alive = true;
  // Outside a page (a composable tried on its own) nothing ever closes.
  if (usePageContext())
    onUnload(() => {
      alive = false;
    });
  return () => alive;
}

/**
 * Wraps reply handlers so that only the handler of the latest request runs, and none once the
 * page has closed: a reply to an older request, or to a page that is gone, writes nothing.
 */
export function useLatestReply(): LatestOnly {
  const alive = usePageAlive();
  const latest = latestOnly();
  return (handler) =>
    latest((...args) => {
      if (alive()) handler(...args);
    });
}
