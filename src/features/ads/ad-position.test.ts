/*
 * Loads a position's ads from a fake server and checks what reaches `imslist`: which replies count
 * as ads, and which of two overlapping requests wins.
 */
import { describe, expect, it } from 'vitest';
import { adPaths } from '@/api/ads';
import { installFakeServer } from '@/test/fake-server';
import { settle } from '@/test/mount-app';
import { useAdPosition } from './ad-position';

const ads = [{ guangg: '/pic/ad/1.png', id: 1 }, { guangg: '/pic/ad/2.png' }];

describe('ad position', () => {
  // The list keeps records alone: an envelope is no list and gives [], and [null, 'x', ads[0]]
  // shrinks to [ads[0]].
  it.each([
    ['a bare list, kept whole', ads, ads],
    ['an envelope', { success: false, msg: '缺少广告位置' }, []],
    ['a list with entries that are no records', [null, 'x', ads[0]], [ads[0]]],
  ])('asks for its position and shows %s', async (_what, reply, shown) => {
    const server = installFakeServer().reply(adPaths.position, reply);
    const { imslist, load } = useAdPosition('首页');
    load();
    await settle();
    expect(server.last(adPaths.position)?.fields).toEqual([['leix', '首页']]);
    expect(imslist.value).toEqual(shown);
  });

  it('keeps the reply to the latest request when an earlier one comes last', async () => {
    const server = installFakeServer().hold(adPaths.position);
    server.replySequence(adPaths.position, [ads[0]], [ads[1]]);
    const { imslist, load } = useAdPosition('首页');
    load();
    load();
    await settle();
    // The later request is answered first, the earlier one last.
    server.release(adPaths.position, 1);
    await settle();
    server.release(adPaths.position);
    await settle();
    // Replies are dealt in the order of answering: the later request, released first, got ads[0],
    // and the earlier one's ads[1] came last and was dropped.
    expect(imslist.value).toEqual([ads[0]]);
  });
});
