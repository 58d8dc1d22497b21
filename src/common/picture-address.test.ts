/*
 * Checks which path values become an address under a base that is passed in explicitly, so the
 * configured default plays no part.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture-address';

const base = 'http://127.0.0.1:8080';

describe('pictureAddress', () => {
  it.each([
    ['/upload/2024-05-01/a.png', `${base}/upload/2024-05-01/a.png`],
    ['/pic/post/1-1.jpg', `${base}/pic/post/1-1.jpg`],
    ['/pic/a b.png', `${base}/pic/a%20b.png`],
  ])('shows %s under the picture server', (path, address) => {
    expect(pictureAddress(path, base)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 7],
    ['a whole address', 'https://elsewhere.example/x.png'],
    ['a protocol-relative address', '//elsewhere.example/x.png'],
    ['a user-info trick', '@elsewhere.example/x.png'],
    ['no leading slash', 'pic/x.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('shows nothing for %s', (_name, path) => {
    // The leading slash matters in the `@` case: joined directly to the base, that text would turn
    // the base's host into user info.
    expect(pictureAddress(path, base)).toBeUndefined();
  });
});
