/*
 * Runs the keyword search page inside the mounted app: typing asks the server for suggestions, and
 * submitting, tapping a suggestion or tapping a history tag opens the results page with a kwds
 * query. The tests follow three traces of this: requests at the server, the page stack with its
 * query, and the history in storage. History is seeded before mounting, and storage is cleared
 * before each test. Submitting writes history after a delay, so tests that expect no write wait
 * past it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync } from '@/platform/storage';
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation';
import { NETWORK_FAILURE, raw } from '@/test/fake-server';
import { mountApp, type MountedApp } from '@/test/mount-app';
import { dialogs, tapDialogButton, toasts } from '@/test/screen';

const SEARCH = '/qel/bsj/qelbsj/app/shouyess';
/**
 * Builds the path in its encoded form, because replies are registered and requests compared under
 * that form.
 */
const suggest = (text: string) => `/kwds/api/kwds/index/${encodeURIComponent(text)}`;

async function openSearch(history?: string[]) {
  const app = await mountApp({
    route: 'pages/search/search',
    storage: history ? { searchHistory: JSON.stringify(history) } : {},
    prepare: (server) => server.reply(SEARCH, { rows: [], total: 0 }),
  });
  return app;
}

const input = (app: MountedApp) => app.page().querySelector<HTMLInputElement>('.search__input')!;
/**
 * Setting the value alone fires nothing; the input event is what makes the page notice the text.
 */
async function type(app: MountedApp, text: string) {
  input(app).value = text;
  input(app).dispatchEvent(new Event('input'));
  await app.settle();
}
const suggestions = (app: MountedApp) =>
  [...app.page().querySelectorAll<HTMLElement>('.search__suggestion')].map((s) => s.textContent?.trim());
const tags = (app: MountedApp) => [...app.page().querySelectorAll<HTMLElement>('.search__tag')];
async function tap(app: MountedApp, element: HTMLElement | undefined) {
  element!.click();
  await app.settle();
}
async function submit(app: MountedApp) {
  app.page().querySelector<HTMLButtonElement>('.search__submit')!.click();
  await app.settle();
}
/**
 * A missing key reads as an empty string, which JSON.parse would reject, hence the fallback to an
 * empty list.
 */
const history = () => JSON.parse(getStorageSync('searchHistory') || '[]') as string[];

describe('keyword search', () => {
  beforeEach(() => localStorage.clear());

  it('asks for suggestions of each typed text as one path segment and searches a tapped one whole', async () => {
    const app = await openSearch(['篮球']);
    // Holds the characters that would break a path if sent raw: the slash would add a segment, the
    // question mark start a query and the hash cut the rest off.
    const text = '钢琴 a/b?c#d%';
    // The number 3 is dropped as it is not a text, but the repeated "钢琴" stays, so three
    // suggestions are expected.
    app.server.reply(suggest(text), { status: 'ok', data: ['钢琴 启蒙班', '钢琴', 3, '钢琴'] });
    await type(app, text);
    const [request] = app.server.requests;
    expect(request).toMatchObject({ method: 'GET', path: suggest(text), fields: [] });
    expect(request.url).toMatch(/\/kwds\/api\/kwds\/index\/%E9%92%A2%E7%90%B4%20a%2Fb%3Fc%23d%25$/);
    expect(suggestions(app)).toEqual(['钢琴 启蒙班', '钢琴', '钢琴']);

    await tap(app, app.page().querySelectorAll<HTMLElement>('.search__suggestion')[0]);
    expect(app.routes()).toEqual(['pages/shoujg/shoujg']);
    expect(currentPage()?.query).toEqual({ kwds: '钢琴 启蒙班' });
    // Outlasts the half second after which a submitted text is recorded, so a late write would
    // show up here.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(history()).toEqual(['篮球']);
  });

  it.each([
    ['a reply without "ok"', { status: 'none', data: ['x'] }],
    ['data that is no list', { status: 'ok', data: 'x' }],
    ['a body that is not JSON', raw('<html>')],
    ['no answer', NETWORK_FAILURE],
  ])('changes nothing and tells nothing after %s; an emptied field sends nothing', async (_, reply) => {
    const app = await openSearch();
    // The first reply fills the panel, so that the failing second one has something to leave in
    // place.
    app.server.reply(suggest('钢'), { status: 'ok', data: ['钢琴'] }).reply(suggest('钢琴'), reply);
    await type(app, '钢');
    await type(app, '钢琴');
    expect(suggestions(app)).toEqual(['钢琴']);
    await type(app, '');
    // Two texts gave two requests; emptying the field added no third and did not clear the panel.
    expect(app.server.requests).toHaveLength(2);
    expect(suggestions(app)).toEqual(['钢琴']);
    expect(toasts()).toEqual([]);
  });

  it('fills the panel only with the reply for the latest text', async () => {
    const app = await openSearch();
    app.server
      .reply(suggest('钢'), { status: 'ok', data: ['钢笔'] })
      .reply(suggest('钢琴'), { status: 'ok', data: ['钢琴'] });
    // Holding this reply until after the newer one has arrived makes the answers come back in the
    // wrong order; the late one must not replace the panel.
    app.server.hold(suggest('钢'));
    await type(app, '钢');
    await type(app, '钢琴');
    expect(suggestions(app)).toEqual(['钢琴']);
    app.server.release(suggest('钢'));
    await app.settle();
    expect(suggestions(app)).toEqual(['钢琴']);
  });

  it('"搜索" splits the text at spaces into keywords and records it as typed, half a second later', async () => {
    const app = await openSearch(['篮球', '钢琴 启蒙']);
    // Two spaces here, one in the stored entry. The query drops the empty piece between them and
    // becomes "钢琴,启蒙", but the history compares texts exactly, so both spellings remain as
    // separate entries.
    app.server.reply(suggest('钢琴  启蒙'), { status: 'none' });
    await type(app, '钢琴  启蒙');
    await submit(app);
    expect(app.routes()).toEqual(['pages/shoujg/shoujg']);
    expect(currentPage()?.query).toEqual({ kwds: '钢琴,启蒙' });
    // Right after the submit the history is still the old one; the new text shows up only in the
    // polling check that follows.
    expect(history()).toEqual(['篮球', '钢琴 启蒙']);
    await vi.waitFor(() => expect(history()).toEqual(['钢琴  启蒙', '篮球', '钢琴 启蒙']));
  });

  it('a search with an empty field opens the results with no keywords and records nothing', async () => {
    const app = await openSearch(['篮球']);
    await submit(app);
    expect(currentPage()?.query).toEqual({ kwds: '' });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(history()).toEqual(['篮球']);
  });

  it('shows the history newest first; a tapped entry searches whole and keeps the order', async () => {
    const app = await openSearch(['钢琴 启蒙', '篮球']);
    expect(tags(app).map((t) => t.textContent?.trim())).toEqual(['钢琴 启蒙', '篮球']);
    await tap(app, tags(app)[0]);
    // The space survives: a tapped entry goes over as one keyword, where the submit button would
    // have turned the same text into "钢琴,启蒙".
    expect(currentPage()?.query).toEqual({ kwds: '钢琴 启蒙' });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(history()).toEqual(['钢琴 启蒙', '篮球']);
  });

  it('reads the history again at every show, a broken one as empty', async () => {
    const app = await openSearch(['篮球']);
    await navigateTo('../suss/suss');
    await app.settle();
    // Written while another page is on top. The closing bracket is missing, so parsing fails and
    // the page must show no tags once it returns.
    localStorage.setItem('searchHistory', '["围棋"');
    await navigateBack();
    await app.settle();
    expect(app.route()).toBe('pages/search/search');
    expect(tags(app)).toHaveLength(0);
  });

  it('"清空" asks first: "取消" keeps the history, "清除" removes it', async () => {
    const app = await openSearch(['篮球', '围棋']);
    const clear = () => tap(app, app.page().querySelector<HTMLElement>('.search__history-title')!);
    await clear();
    expect(dialogs()).toEqual([expect.stringMatching(/^提示是否要清除搜索历史？/)]);
    tapDialogButton('取消');
    await app.settle();
    expect(tags(app)).toHaveLength(2);
    expect(history()).toEqual(['篮球', '围棋']);

    await clear();
    tapDialogButton('清除');
    await app.settle();
    expect(tags(app)).toHaveLength(0);
    // Read directly, because history() would turn both a removed key and a stored empty list into
    // the same empty result.
    expect(getStorageSync('searchHistory')).toBe('');
  });

  it('goes back by its own arrow', async () => {
    // Starts on another page so that the arrow has one to return to.
    const app = await mountApp({ route: 'pages/suss/suss' });
    await navigateTo('../search/search');
    await app.settle();
    await tap(app, app.page().querySelector<HTMLElement>('.search__back')!);
    expect(app.routes()).toEqual(['pages/suss/suss']);
  });
});
