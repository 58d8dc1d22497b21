/*
 * Covers the sign value, its refresh and the signed requests that depend on it, then the field
 * encoding and failure notice of `post` and the loose reply tests. A refresh fetches a token and
 * stores the value made from it; a request with a `sign` field waits for running refreshes and
 * then reads that stored value. The tests hold and release token replies to fix the order of these
 * events, and call `settle` to let pending work finish before they check.
 */
import { installFakeServer, NETWORK_FAILURE, raw } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { md5 } from '@/platform/md5';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { looseEquals, recordsOf, succeeded } from './reply';
import { post } from './request';
import { makeSignValue, sign } from './sign';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const LOGIN = '/yhapp/yhapp/qelyhapp/app/login';
const BASE = 'http://127.0.0.1:8080/a';
const tokenReply = (token: string, time: number | string) => ({ success: true, body: { token, time } });

describe('sign value', () => {
  it('is 32 hex digits, a hyphen, then the whole token, also when the token holds hyphens', () => {
    const value = makeSignValue('ab-cd-ef', 1700000000000);
    // The digest covers token and time joined without a separator. It has a fixed 32 digits, so
    // the token starts at index 33 and its own hyphens cause no ambiguity.
    expect(value).toBe(`${md5('ab-cd-ef1700000000000')}-ab-cd-ef`);
    expect(value).toMatch(/^[0-9a-f]{32}-ab-cd-ef$/);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['签名', 'be2525ebade48dee835e25c04f130725'],
  ])('digests %j over its UTF-8 bytes as %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('sign refresh and signed requests', () => {
  it('sends the access code as "name" and stores the value', async () => {
    const server = installFakeServer().reply(TOKEN, tokenReply('tok', 5));
    sign(BASE);
    await settle();
    expect(server.last(TOKEN)?.fields).toEqual([['name', expect.any(String)]]);
    expect(server.last(TOKEN)?.form.name).toHaveLength(39);
    expect(getStorageSync('sign')).toBe(makeSignValue('tok', 5));
  });

  it('on a first start with a refused token request, the signed request waits and sends the empty text', async () => {
    const server = installFakeServer()
      .hold(TOKEN)
      .reply(TOKEN, { success: false })
      .reply(LOGIN, { success: true });
    // The refresh has to start before the post; with none under way, the signed request would go
    // out without waiting.
    sign(BASE);
    post(`${BASE}${LOGIN}`, { tel: '13800000000', sign: 'stale' }, 'form', {}, () => undefined);
    await settle();
    expect(server.sent(LOGIN)).toHaveLength(0);
    server.release(TOKEN);
    await settle();
    // The caller's "stale" is replaced by what storage holds, here the empty text. Overwriting a
    // key in a spread object keeps its place, so `sign` still follows `tel`.
    expect(server.last(LOGIN)?.fields).toEqual([
      ['tel', '13800000000'],
      ['sign', ''],
    ]);
  });

  it('keeps the previous value when the token request fails or has no token', async () => {
    setStorageSync('sign', 'previous');
    const server = installFakeServer().replySequence(
      TOKEN,
      NETWORK_FAILURE,
      { success: true, body: {} },
      [1],
    );
    // Three refreshes use up the three prepared replies: no network, a body without a token, and a
    // list instead of an object. None may overwrite the stored value.
    for (let i = 0; i < 3; i++) sign(BASE);
    await settle();
    expect(server.sent(TOKEN)).toHaveLength(3);
    expect(getStorageSync('sign')).toBe('previous');
  });

  it('two quick refreshes: both signed requests go after the later one, with the value written last', async () => {
    const server = installFakeServer().hold(TOKEN).reply(LOGIN, { success: true });
    server.replySequence(TOKEN, tokenReply('first', 1), tokenReply('second', 2));
    sign(BASE);
    post(`${BASE}${LOGIN}`, { sign: '' }, 'form', {}, () => undefined);
    sign(BASE);
    post(`${BASE}${LOGIN}`, { sign: '' }, 'form', {}, () => undefined);
    await settle();
    // Answering only the first token request lowers the count of running refreshes from 2 to 1, so
    // both signed requests keep waiting, even the one posted before the second refresh began.
    server.release(TOKEN, 0);
    await settle();
    expect(server.sent(LOGIN)).toHaveLength(0);
    server.release(TOKEN);
    await settle();
    // Both requests read storage after the wait, not when they were posted, so the first one
    // carries the second value as well.
    expect(server.sent(LOGIN).map((r) => r.form.sign)).toEqual([
      makeSignValue('second', 2),
      makeSignValue('second', 2),
    ]);
  });

  it('never logs the token, the value or the access code', async () => {
    const lines: string[] = [];
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    installFakeServer().reply(TOKEN, tokenReply('secret-token', 9));
    sign(BASE);
    await settle();
    // The console is restored before the checks, and the captured lines stay available in `lines`.
    spy.mockRestore();
    expect(lines.join('\n')).toMatch(/开始签名[\s\S]*签名完成/);
    // The pattern rejects the token text, a run of 32 hex digits such as the digest in the value,
    // and any `@`.
    expect(lines.join('\n')).not.toMatch(/secret-token|[0-9a-f]{32}|@/);
  });
});

describe('request call', () => {
  let burst = 0;
  // Puts the real clock back after each test, so a faked date cannot reach the next one.
  afterEach(() => void vi.useRealTimers());

  it('sends fields in order, lists as repeated keys and truth values as text', async () => {
    const server = installFakeServer().reply('/x', { ok: 1 });
    const replies: unknown[] = [];
    post(`${BASE}/x`, { b: 2, a: 'é&=', tupian: ['p1', 'p2'], isdefault: true }, 'form', {}, (r) =>
      replies.push(r),
    );
    await settle();
    expect(server.last('/x')?.fields).toEqual([
      ['b', '2'],
      ['a', 'é&='],
      ['tupian', 'p1'],
      ['tupian', 'p2'],
      ['isdefault', 'true'],
    ]);
    expect(replies).toEqual([{ ok: 1 }]);
  });

  it.each([
    ['a network failure', NETWORK_FAILURE],
    ['a body that is not JSON', raw('<html>502</html>')],
  ])('on %s never calls back and tells the user once', async (_name, reply) => {
    const onReply = vi.fn();
    // The notice is shown once per burst; each case starts its own burst.
    burst += 1;
    // Only `Date` is faked, so real timers keep running. The cases are set about 10 and 20 minutes
    // ahead, which keeps the notice of one from silencing the other.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + burst * 600_000 });
    installFakeServer().reply('/x', reply);
    post(`${BASE}/x`, {}, 'form', {}, onReply);
    post(`${BASE}/x`, {}, 'form', {}, onReply);
    await settle();
    expect(onReply).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['网络连接失败，请稍后重试']);
  });
});

describe('reply tests', () => {
  it.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{}, false],
    [[{ success: true }], false],
    [null, false],
  ])('succeeded(%j) is %s', (reply, expected) => {
    // Only the boolean `true` counts, so the text "true" fails, and a list fails even when its
    // entry succeeded.
    expect(succeeded(reply)).toBe(expected);
  });

  it.each([
    ['1', 1, true],
    [1, '1', true],
    ['-1', -1, true],
    [' 1', 1, true],
    [0, 1, false],
    [undefined, 1, false],
    [[1], 1, false],
  ])('looseEquals(%j, %j) is %s', (value, expected, result) => {
    // The list `[1]` would turn into the text "1", so objects have to be rejected before the
    // values are compared as text.
    expect(looseEquals(value, expected)).toBe(result);
  });

  it('reads the records of a bare list and nothing else', () => {
    // The inner list `[3]` is dropped as well, because a record must be an object that is not an
    // array.
    expect(recordsOf([{ id: 1 }, null, 2, [3]])).toEqual([{ id: 1 }]);
    expect(recordsOf({ rows: [{ id: 1 }] })).toEqual([]);
  });
});
