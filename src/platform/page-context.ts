import { ref, type Ref } from 'vue';
import { configuredTitle, type RouteRecord } from '@/config/routes';
import type { Query } from './query';

export interface PageEvents {
  load: Query;
  show: undefined;
  ready: undefined;
  hide: undefined;
  unload: undefined;
  pullDownRefresh: undefined;
  reachBottom: undefined;
  pageScroll: { scrollTop: number };
  navigationBarButtonTap: { index: number };
}

export type PageEvent = keyof PageEvents;
type Handler<E extends PageEvent> = (payload: PageEvents[E]) => void;

let running: PageContext | undefined;

/** The page whose event handlers are running now, if any. */
export function runningPage(): PageContext | undefined {
  return running;
}

function runAs(page: PageContext, run: () => void): void {
  const previous = running;
  running = page;
  try {
    run();
  } finally {
    running = previous;
  }
}

/** What the frame knows of one page instance: its handlers, bar title and scroll state. */
export class PageContext {
  readonly title: Ref<string>;
  readonly refreshing = ref(false);
  readonly scrollTop = ref(0);
  /** Set once the page is closed: it got `onUnload` and gets no `onHide`. */
  closing = false;
  visible = false;
  /** The query the page loaded with, once it has loaded. */
  loadedWith: Query | undefined;
  private readonly handlers = new Map<PageEvent, Array<Handler<PageEvent>>>();

  constructor(
    readonly id: number,
    readonly route: string,
    readonly record: RouteRecord,
  ) {
    this.title = ref(configuredTitle(record));
  }

  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.fire('unload', undefined);
  }

  on<E extends PageEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler<PageEvent>);
    this.handlers.set(event, list);
  }

  handles(event: PageEvent): boolean {
    return (this.handlers.get(event)?.length ?? 0) > 0;
  }

  load(query: Query): void {
    this.loadedWith = query;
    this.fire('load', query);
  }

  fire<E extends PageEvent>(event: E, payload: PageEvents[E]): void {
    for (const handler of this.handlers.get(event) ?? []) this.fireOne(event, handler, payload);
  }

  fireOne<E extends PageEvent>(event: E, handler: Handler<E>, payload: PageEvents[E]): void {
    runAs(this, () => {
      try {
        handler(payload);
      } catch (error) {
        // One failing handler must not take the page or its other handlers down.
        console.error(`page ${this.route}: ${event} handler failed`, error);
      }
    });
  }
}
