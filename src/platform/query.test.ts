/*
 * Checks the query codec mostly by round trip: what encodeQuery writes, decodeQuery must give
 * back. Generated texts cover the general rule, and fixed cases pin the values most likely to
 * break it.
 */
import fc from 'fast-check';
import { decodeQuery, encodeQuery } from './query';

/** Any UTF-16 code unit, lone surrogates (a text cut inside a character) included. */
const codeUnit = fc.nat(0xffff).map((code) => String.fromCharCode(code));
const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: codeUnit }));

describe('query codec', () => {
  it('returns any text unchanged, whatever it holds', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1, unit: codeUnit }), anyText), (query) => {
        expect(decodeQuery(encodeQuery(query))).toEqual(query);
      }),
    );
  });

  it.each([
    ['a JSON record with separators', JSON.stringify({ kcmc: 'A&B=C#D%E+F', n: [1, 2] })],
    ['Chinese text', '编程课程 ¥100'],
    ['an avatar address', 'https://pic.example/a.png?x=1&y=%20'],
    ['the empty text', ''],
    ['a name cut inside a character', '小明😀'.slice(0, 3)],
    ['a text that looks escaped', '%u0041%41%'],
  ])('keeps %s whole', (_name, value) => {
    // The second parameter shows that separators inside the value do not end it early. In the last
    // case each % becomes %25, so %u0041 travels as %25u0041 and is not taken for an escaped code
    // unit.
    expect(decodeQuery(encodeQuery({ item: value, flag: 'true' }))).toEqual({ item: value, flag: 'true' });
  });

  it('writes numbers and flags as their text and leaves out absent values', () => {
    expect(decodeQuery(encodeQuery({ n: 3, b: false, gone: undefined }))).toEqual({ n: '3', b: 'false' });
  });

  it('keeps a hand-typed value that is not percent-encoded', () => {
    // Decoding 100% as percent-encoded text throws, and the codec then keeps the raw text.
    expect(decodeQuery('type=choose&bad=100%')).toEqual({ type: 'choose', bad: '100%' });
  });
});
