import type { HistoryPort } from './navigation';

/**
 * Mirrors the page stack in the browser history. `history.go` lands later, in a popstate event;
 * writes asked for meanwhile wait for it so they don't land on the entry being left.
 */
export function browserHistory(target: Window = window): HistoryPort {
  const { history } = target;
  history.scrollRestoration = 'manual';
  let ownPops = 0;
  let waiting: Array<() => void> = [];

  const whenSettled = (write: () => void) => {
    if (ownPops > 0) waiting.push(write);
    else write();
  };

  return {
    push: (hash) => whenSettled(() => history.pushState(null, '', hash)),
    replace: (hash) => whenSettled(() => history.replaceState(null, '', hash)),
    back: (steps) => {
      ownPops += 1;
      history.go(-steps);
    },
    listen: (onMove) => {
      target.addEventListener('popstate', () => {
        if (ownPops === 0) {
          onMove(target.location.hash);
          return;
        }
        ownPops -= 1;
        if (ownPops > 0) return;
        const writes = waiting;
        waiting = [];
        for (const write of writes) write();
      });
    },
  };
}
