import fc from 'fast-check';
import { decodeQuery, encodeQuery } from './query';

describe('query codec', () => {
  it('returns any text unchanged, whatever it holds', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string({ unit: 'binary' })), (query) => {
        expect(decodeQuery(encodeQuery(query))).toEqual(query);
      }),
    );
  });

  it.each([
    ['a JSON record with separators', JSON.stringify({ kcmc: 'A&B=C#D%E+F', n: [1, 2] })],
    ['Chinese text', '编程课程 ¥100'],
    ['an avatar address', 'https://pic.example/a.png?x=1&y=%20'],
    ['the empty text', ''],
  ])('keeps %s whole', (_name, value) => {
    expect(decodeQuery(encodeQuery({ item: value, flag: 'true' }))).toEqual({ item: value, flag: 'true' });
  });

  it('writes numbers and flags as their text and leaves out absent values', () => {
    expect(decodeQuery(encodeQuery({ n: 3, b: false, gone: undefined }))).toEqual({ n: '3', b: 'false' });
  });

  it('keeps a hand-typed value that is not percent-encoded', () => {
    expect(decodeQuery('type=choose&bad=100%')).toEqual({ type: 'choose', bad: '100%' });
  });
});
