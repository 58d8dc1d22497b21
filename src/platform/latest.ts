/** A wrapper for the handlers of repeated requests: only the one wrapped last may run. */
export type LatestOnly = <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void;

/**
 * Each call wraps a handler and makes every handler wrapped before it void, so a reply to an
 * older request writes nothing, whenever it arrives.
 */
export function latestOnly(): LatestOnly {
  let latest = 0;
  return (handler) => {
    const mine = ++latest;
    return (...args) => {
      if (mine === latest) handler(...args);
    };
  };
}
