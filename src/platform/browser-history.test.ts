/*
 * Drives the history port against a fake window that records history writes and fires popstate
 * only on request. This makes the time between asking for a move and its landing visible, which is
 * where the port has to hold writes back. The port, the recorded writes and the reported moves are
 * compared after each step.
 */
import { browserHistory } from './browser-history';

/** A window whose history moves only when the test fires the popstate, as a browser's does later. */
function fakeWindow() {
  const writes: string[] = [];
  const listeners: Array<() => void> = [];
  const target = {
    location: { hash: '' },
    history: {
      scrollRestoration: 'auto',
      pushState: (_state: unknown, _title: string, hash: string) => void writes.push(`push ${hash}`),
      replaceState: (_state: unknown, _title: string, hash: string) => void writes.push(`replace ${hash}`),
      go: (delta: number) => void writes.push(`go ${delta}`),
    },
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
    document: { body: document.createElement('body') },
  };
  // The hash changes before the listeners run, because the port reads the address from
  // `location.hash` inside its popstate handler.
  const popstate = (hash: string) => {
    target.location.hash = hash;
    for (const listener of listeners) listener();
  };
  return { target, writes, popstate };
}

describe('browser history', () => {
  it('holds writes until its own move back has landed, and reports only the moves it did not make', () => {
    const { target, writes, popstate } = fakeWindow();
    const port = browserHistory(target as unknown as Window);
    const moves: string[] = [];
    port.listen((address) => moves.push(address));
    expect(target.history.scrollRestoration).toBe('manual');

    // A move of two entries lands as one popstate, so a single event below settles it and releases
    // the waiting replace.
    port.back(2);
    port.replace('#/pages/user/user');
    expect(writes).toEqual(['go -2']);
    popstate('#/pages/index/index');
    expect(writes).toEqual(['go -2', 'replace #/pages/user/user']);
    expect(moves).toEqual([]);

    // No move of the port's own is pending now, so this popstate counts as the user's and is
    // reported.
    popstate('#/pages/goods/goods');
    expect(moves).toEqual(['#/pages/goods/goods']);
  });

  it('lets the back button close an open popup and keeps the page and its address', () => {
    const { target, writes, popstate } = fakeWindow();
    const port = browserHistory(target as unknown as Window);
    const moves: string[] = [];
    port.listen((address) => moves.push(address));
    // The push also makes this the address the port puts back when a popup swallows the back
    // button.
    port.push('#/pages/goods/goods');
    target.document.body.classList.add('van-overflow-hidden');
    popstate('#/pages/index/index');
    expect(moves).toEqual([]);
    expect(writes.at(-1)).toBe('push #/pages/goods/goods');
    target.document.body.classList.remove('van-overflow-hidden');
    popstate('#/pages/index/index');
    expect(moves).toEqual(['#/pages/index/index']);
  });
});
