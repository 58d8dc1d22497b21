/*
 * Checks that a query parameter parses only to a plain object and never throws, and how single
 * field values turn into text.
 */
import { parseRecord, shown } from './records';

describe('record parameters', () => {
  it.each([
    ['a record', '{"id":3,"kcmc":"A&B"}', { id: 3, kcmc: 'A&B' }],
    ['a missing parameter', undefined, undefined],
    ['the empty text', '', undefined],
    ['broken JSON', '{"id":', undefined],
    ['a list', '[1,2]', undefined],
    ['null', 'null', undefined],
    ['a number', '42', undefined],
  ])('%s parses to what a page can use', (_name, text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['1.2km', '1.2km'],
    [{ a: 1 }, ''],
  ])('shows %j as %j', (value, text) => {
    // Zero must stay visible, so `shown` tests for undefined and null rather than for falsy
    // values.
    expect(shown(value)).toBe(text);
  });
});
