import { describe, expect, it } from 'vitest';
import { endpoint } from './endpoint';
import { installFakeServer } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { setStorageSync } from '@/platform/storage';
import { makeSignValue } from './sign';
import { signedSave, signedSend } from './signed-save';

const TOKEN = '/sj/xuex/qelsjxuex/app/accessToken';
const SAVE = '/qel/gwc/qelgwc/app/savegwc';
const save = endpoint<{ tel: string; sign: string; qel: string }>(SAVE);

describe('signed saves', () => {
  it('refresh the sign first and send the new value in its place, after the refresh is stored', async () => {
    setStorageSync('sign', 'stale');
    const server = installFakeServer()
      .hold(TOKEN)
      .reply(TOKEN, { success: true, body: { token: 't1', time: 7 } })
      .reply(SAVE, { success: true });
    const replies: unknown[] = [];
    signedSave(save, { tel: '13800000001', sign: '', qel: '{"a":1}' }, (reply) => replies.push(reply));
    await settle();
    expect(server.paths()).toEqual([TOKEN]);
    server.release(TOKEN);
    await settle();
    expect(server.paths()).toEqual([TOKEN, SAVE]);
    expect(server.last(SAVE)?.fields).toEqual([
      ['tel', '13800000001'],
      ['sign', makeSignValue('t1', 7)],
      ['qel', '{"a":1}'],
    ]);
    expect(replies).toEqual([{ success: true }]);
  });

  it('each save refreshes on its own, awaited', async () => {
    const server = installFakeServer()
      .replySequence(
        TOKEN,
        { success: true, body: { token: 'a', time: 1 } },
        { success: true, body: { token: 'b', time: 2 } },
      )
      .reply(SAVE, { success: true });
    await signedSend(save, { tel: '1', sign: '', qel: '' });
    await settle();
    await signedSend(save, { tel: '1', sign: '', qel: '' });
    expect(server.paths()).toEqual([TOKEN, SAVE, TOKEN, SAVE]);
    expect(server.sent(SAVE).map((r) => r.form.sign)).toEqual([makeSignValue('a', 1), makeSignValue('b', 2)]);
  });
});
