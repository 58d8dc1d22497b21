/*
 * Runs the request functions against a fake server and checks how each kind of answer is sorted
 * into a reply or a failure. `postForm` is awaited directly, while `post` returns nothing, so its
 * tests call `settle` before looking at what the callbacks received.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeServer, NETWORK_FAILURE, raw, withStatus } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { toasts } from '@/test/screen';
import { post, postForm, setSessionEndedHandler } from './request';

const URL = 'http://127.0.0.1:8080/a/zb/xxgl/qelxxgl/app/chazcxx';
const PATH = '/zb/xxgl/qelxxgl/app/chazcxx';
const NETWORK = '网络连接失败，请稍后重试';

describe('the awaitable request', () => {
  it.each([
    ['a JSON reply', [{ id: 1 }], { ok: true, status: 200, reply: [{ id: 1 }] }],
    [
      'a body that is not JSON',
      raw('<html>502</html>'),
      { ok: false, failure: { kind: 'not-json', status: 200, message: expect.any(String) } },
    ],
    [
      'no network',
      NETWORK_FAILURE,
      { ok: false, failure: { kind: 'transport', message: expect.any(String) } },
    ],
    [
      'an error status with a JSON body',
      withStatus(500, { success: false, msg: '服务器内部错误' }),
      {
        ok: false,
        failure: { kind: 'status', status: 500, reply: { success: false, msg: '服务器内部错误' } },
      },
    ],
  ])('resolves %s with what came', async (_case, reply, outcome) => {
    installFakeServer().reply(PATH, reply);
    // `resolves` matters for the failure rows too: `postForm` reports them as an outcome with `ok`
    // false, so callers need no catch.
    await expect(postForm(URL, { tel: '13800000001' })).resolves.toEqual(outcome);
  });

  it('tells a burst of network failures once', async () => {
    installFakeServer().reply(PATH, NETWORK_FAILURE);
    // All three requests start before any is awaited, so their failures fall into one burst and
    // share a single notice.
    await Promise.all([postForm(URL, {}), postForm(URL, {}), postForm(URL, {})]);
    await settle();
    expect(toasts()).toEqual([NETWORK]);
  });
});

describe('post', () => {
  it('hands a reply, an error status with its body included, to the page, and only a failure to onFailure', async () => {
    installFakeServer()
      .reply('/ok', { success: true })
      .reply('/refused', withStatus(400, { success: false, msg: '请求格式错误' }))
      .reply('/down', NETWORK_FAILURE);
    const seen: unknown[] = [];
    for (const path of ['/ok', '/refused', '/down'])
      post(
        `http://127.0.0.1:8080/a${path}`,
        {},
        'form',
        {},
        (reply) => seen.push([path, reply]),
        (failure) => seen.push([path, failure.kind]),
      );
    await settle();
    // The 400 answer reaches `onReply` because its JSON body came through; only the transport
    // failure, which has no body, goes to `onFailure`.
    expect(seen).toEqual([
      ['/ok', { success: true }],
      ['/refused', { success: false, msg: '请求格式错误' }],
      ['/down', 'transport'],
    ]);
  });

  // The refusal is recognised by `success` false together with `errorCode` "login"; without that
  // code it would be handed to the page like any other reply.
  it('a refusal for an ended session goes to the session handler, never to the page', async () => {
    const ended = vi.fn();
    setSessionEndedHandler(ended);
    const refusal = { success: false, msg: '请先登录', errorCode: 'login' };
    installFakeServer().reply(PATH, refusal);
    const onReply = vi.fn();
    const onFailure = vi.fn();
    post(URL, { tel: '13800000001' }, 'form', {}, onReply, onFailure);
    await settle();
    expect(ended).toHaveBeenCalledWith(refusal);
    expect(onReply).not.toHaveBeenCalled();
    // The page still hears that its request ended, through the failure kind "session", so it can
    // stop waiting for a reply.
    expect(onFailure).toHaveBeenCalledWith({ kind: 'session', reply: refusal });
  });
});
