import type { HistoryPort } from './navigation';

/** The kit marks the body while a popup or sheet holds the screen. */
const POPUP_OPEN = 'van-overflow-hidden';

/**
 * Mirrors the page stack in the browser history. `history.go` lands later, in a popstate event;
 * writes asked for meanwhile wait for it so they don't land on the entry being left.
 * The back button while a popup is open closes the popup (the kit does that) and not the page:
 * the address it left is put back.
 */
export function browserHistory(target: Window = window): HistoryPort {
  const { history } = target;
  history.scrollRestoration = 'manual';
  let ownPops = 0;
  let waiting: Array<() => void> = [];
  let shown = target.location.hash;

  const whenSettled = (write: () => void) => {
    if (ownPops > 0) waiting.push(write);
    else write();
  };

  return {
    push: (hash) =>
      whenSettled(() => {
        history.pushState(null, '', hash);
        shown = hash;
      }),
    replace: (hash) =>
      whenSettled(() => {
        history.replaceState(null, '', hash);
        shown = hash;
      }),
    back: (steps) => {
      ownPops += 1;
      history.go(-steps);
    },
    listen: (onMove) => {
      target.addEventListener('popstate', () => {
        if (ownPops === 0) {
          if (target.document.body.classList.contains(POPUP_OPEN)) {
            history.pushState(null, '', shown);
            return;
          }
          shown = target.location.hash;
          onMove(shown);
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
