/** Longest a piece of work waits for an idle period once its frame is out, ms. */
const IDLE_TIMEOUT = 100;

/**
 * Runs `callback` once the next frame is out, in the browser's first idle period after it (or
 * `IDLE_TIMEOUT` ms later): what was waiting on that frame, a reply or a tap, goes first.
 * Returns what cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(callback, 0);
    return () => clearTimeout(id);
  }
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT });
      cancelLater = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(callback, 0);
      cancelLater = () => clearTimeout(id);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}
