/*
 * Tests the page guards and the app-wide events on pages that really open and close. Each probe
 * page leaves its guards and the events it heard in the shared `probe`, which the tests read after
 * navigating. `openProbes` must run first in each test, since it resets that record and mounts the
 * app.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { emitAppEvent, useAppEvent } from '@/common/app-events';
import { useLatestReply, usePageAlive } from '@/common/page-guards';
import { navigateBack, navigateTo, type PageResolver } from '@/platform/navigation';
import { mountApp } from '@/test/mount-app';
import type { ChildProfile } from '@/types/child';

/** What the page under test left for the test: its guards and what its listener heard. */
const probe = {
  alive: [] as Array<() => boolean>,
  latest: [] as Array<ReturnType<typeof useLatestReply>>,
  heard: [] as Array<[number, ChildProfile]>,
};
let opened = 0;

const ProbePage = defineComponent(() => {
  // Setup runs once per opened page, so `n` is the opening order, counted from 1 after each reset.
  const n = ++opened;
  probe.alive.push(usePageAlive());
  probe.latest.push(useLatestReply());
  useAppEvent('choosePath', (child) => probe.heard.push([n, child]));
  return () => h('p', `probe ${n}`);
});

/**
 * Any other route gets an empty paragraph, so the start page adds nothing to `probe`.
 */
const resolver: PageResolver = async (route) =>
  route === 'pages/goods/goods'
    ? { component: ProbePage }
    : { component: defineComponent(() => () => h('p')) };

async function openProbes(count: number) {
  probe.alive = [];
  probe.latest = [];
  probe.heard = [];
  opened = 0;
  const app = await mountApp({ resolver });
  for (let i = 0; i < count; i++) await navigateTo('../goods/goods');
  await app.settle();
  return app;
}

describe('page guards', () => {
  it('a page counts as alive until its unload', async () => {
    await openProbes(2);
    await navigateBack();
    expect(probe.alive.map((alive) => alive())).toEqual([true, false]);
  });

  it('only the handler of the latest request runs, and none after the unload', async () => {
    await openProbes(1);
    const [latest] = probe.latest;
    const handled = vi.fn();
    const older = latest(() => handled('older'));
    const newer = latest(() => handled('newer'));
    // Wrapping `newer` already superseded `older`, so it stays silent even though it is called
    // first.
    older();
    newer();
    const last = latest(() => handled('after unload'));
    await navigateBack();
    // `last` is still the latest handler, so only the closed page can keep it from running.
    last();
    expect(handled.mock.calls).toEqual([['newer']]);
  });
});

describe('app events', () => {
  it('each page hears the event while it lives, and its unload removes its own listener only', async () => {
    await openProbes(2);
    emitAppEvent('choosePath', { id: 1 });
    await navigateBack();
    emitAppEvent('choosePath', { id: 2 });
    // Page 2 closed before the second event. Had its unload dropped every `choosePath` listener,
    // the last row would be missing.
    expect(probe.heard).toEqual([
      [1, { id: 1 }],
      [2, { id: 1 }],
      [1, { id: 2 }],
    ]);
  });
});
