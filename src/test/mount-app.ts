import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { nextTick } from 'vue';
import App from '@/App.vue';
import { installGlobals } from '@/app/install-globals';
import {
  currentPage,
  installNavigator,
  navigationSettled,
  pageStack,
  type PageResolver,
} from '@/platform/navigation';
import { encodeQuery, type QueryInput } from '@/platform/query';
import { resolvePage } from '@/pages/registry';
import { installFakeServer, type FakeServer } from './fake-server';

export interface MountedApp {
  wrapper: VueWrapper;
  server: FakeServer;
  /** The route of the top page. */
  route(): string | undefined;
  routes(): string[];
  /** The visible top page's element. */
  page(): HTMLElement;
  /** Text of the whole document, toasts and dialogs included. */
  text(): string;
  settle(): Promise<void>;
}

/** Lets requests, timers at 0 ms, storage writes and renders run to their end. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await navigationSettled();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await nextTick();
  }
}

export interface MountOptions {
  /** Opened first: a route with its query, like a reloaded address. Default: the entry page. */
  route?: string;
  query?: QueryInput;
  storage?: Record<string, string>;
  /** Replies stated before the first page loads. */
  prepare?: (server: FakeServer) => void;
  resolver?: PageResolver;
}

/** Mounts the whole app through the real navigator against a scripted fake server. */
export async function mountApp(options: MountOptions = {}): Promise<MountedApp> {
  const server = installFakeServer();
  options.prepare?.(server);
  for (const [key, value] of Object.entries(options.storage ?? {})) localStorage.setItem(key, value);
  const pinia = createPinia();
  setActivePinia(pinia);
  // The navigator is set up first: its stack still holds the previous test's pages until then.
  const query = options.query ? encodeQuery(options.query) : '';
  await installNavigator({
    resolvePage: options.resolver ?? resolvePage,
    initial: options.route ? `/${options.route}${query ? `?${query}` : ''}` : undefined,
  });
  const wrapper = mount(App, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: (app) => installGlobals(app, pinia) }] },
  });
  await settle();
  return {
    wrapper,
    server,
    route: () => currentPage()?.route,
    routes: () => pageStack().map((e) => e.route),
    page: () => document.querySelector<HTMLElement>(`.page-host[data-route="${currentPage()?.route}"]`)!,
    text: () => document.body.textContent ?? '',
    settle,
  };
}
