import type { Page } from 'playwright-core';

/** Elements whose first painted appearance the page reports, by name. */
export interface Watch {
  name: string;
  selector: string;
  /** While an element matches this, the watched one is hidden under it and does not count yet. */
  coveredBy?: string;
}

/** Times in ms since navigation start, as the page's performance.now() counts. */
export type MarkSink = (name: string, at: number) => void;

const BINDING = '__benchMark';

/**
 * Runs in the page before any of its scripts. Reports "tap" at every pointerdown and, for each
 * watch, the time a matching element was painted, each time one appears where none was.
 */
function probe(options: { binding: string; watches: Watch[] }): void {
  const report = (name: string, at: number) => {
    const sink = (window as unknown as Record<string, unknown>)[options.binding];
    if (typeof sink === 'function') void sink(name, at);
  };
  window.addEventListener('pointerdown', (event) => report('tap', event.timeStamp), { capture: true });
  const shown = new Set<string>();
  const observer = new MutationObserver(() => {
    for (const watch of options.watches) {
      const showing =
        document.querySelector(watch.selector) !== null &&
        !(watch.coveredBy && document.querySelector(watch.coveredBy));
      if (!showing) {
        shown.delete(watch.name);
        continue;
      }
      if (shown.has(watch.name)) continue;
      shown.add(watch.name);
      // The frame showing the element is drawn after this rAF callback; a task posted from it
      // runs once that frame is out.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => report(watch.name, performance.now());
        channel.port2.postMessage(null);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Installs the probe in every document the page opens; marks arrive at `sink`. */
export async function installProbe(page: Page, watches: Watch[], sink: MarkSink): Promise<void> {
  await page.exposeFunction(BINDING, sink);
  // tsx wraps named functions in a `__name` helper that does not exist in the page; a local
  // stand-in for it keeps the page's globals untouched.
  const args = JSON.stringify({ binding: BINDING, watches });
  const content = `(() => { const __name = (f) => f; (${probe.toString()})(${args}); })();`;
  await page.addInitScript({ content });
}
