/*
 * Checks the built-in region table and the search over it. Flattening the groups into `all` reads
 * every letter, which unpacks the whole table before the tests run. Some tests hold every entry to
 * a rule, others pin down single regions, and the last group tries the search with prefixes.
 */
import { describe, expect, it } from 'vitest';
import { findRegion, regionTable, type RegionEntry } from './regions';

const table = regionTable();
const letters = Object.keys(table.cityData);
const all = letters.flatMap((letter) => table.cityData[letter]);

describe('region table', () => {
  it('groups every region under the initial of its reading, with the letters in order and no I, U or V', () => {
    expect(letters).toEqual([...letters].sort());
    expect(letters.filter((l) => 'IUV'.includes(l))).toEqual([]);
    expect(table.AZ).toEqual(letters.map((l) => l.toLowerCase()));
    for (const letter of letters)
      for (const entry of table.cityData[letter]) expect(entry.pinyin[0].toUpperCase()).toBe(letter);
    expect(all.length).toBeGreaterThan(3500);
  });

  it('holds each region in the row shape: a name ending its full name, a division code, a lower-case reading', () => {
    for (const entry of all) {
      expect(Object.keys(entry)).toEqual(['name', 'code', 'fullname', 'pinyin']);
      // The full name is a comma-separated path: '中国,北京,北京市' splits into three parts, with the
      // country first and the region's own name last.
      expect(entry.fullname.split(',').at(-1)).toBe(entry.name);
      expect(entry.fullname.split(',')[0]).toBe('中国');
      expect(entry.fullname.split(',').length).toBeGreaterThanOrEqual(3);
      expect(entry.code).toMatch(/^\d{6}$/);
      expect(entry.pinyin).toMatch(/^[a-z]+$/);
    }
    // A set drops repeats, so equal sizes mean that no two entries share a code.
    expect(new Set(all.map((e) => e.code)).size).toBe(all.length);
  });

  // Several names have characters with more than one reading: 乐 is `yue` here, not `le`, and 单 is
  // `shan`, not `dan`. The ü of 绿 is written `v`.
  it.each<[string, Partial<RegionEntry>, string]>([
    ['北京市', { code: '110100', fullname: '中国,北京,北京市', pinyin: 'beijing' }, 'B'],
    ['瓯海区', { fullname: '中国,浙江省,温州市,瓯海区', pinyin: 'ouhai' }, 'O'],
    ['阿巴嘎旗', { fullname: '中国,内蒙古自治区,锡林郭勒盟,阿巴嘎旗', pinyin: 'abagaqi' }, 'A'],
    ['高雄市', { fullname: '中国,台湾,高雄市', pinyin: 'gaoxiong' }, 'G'],
    ['乐清市', { pinyin: 'yueqing' }, 'Y'],
    ['喀什地区', { pinyin: 'kashi' }, 'K'],
    ['单县', { pinyin: 'shanxian' }, 'S'],
    ['绿园区', { pinyin: 'lvyuan' }, 'L'],
  ])('reads %s right and groups it', (name, fields, letter) => {
    expect(table.cityData[letter].find((e) => e.name === name)).toMatchObject(fields);
  });

  it('orders each group by reading, syllable by syllable', () => {
    const a = table.cityData.A.map((e) => e.name);
    expect(a.indexOf('阿坝县')).toBeLessThan(a.indexOf('阿坝藏族羌族自治州'));
    expect(a.indexOf('阿坝藏族羌族自治州')).toBeLessThan(a.indexOf('阿城区'));
    expect(table.cityData.O.map((e) => e.name)).toEqual(['瓯海区']);
  });
});

describe('finding a region', () => {
  // Every name begins with the empty text, so it finds the first entry of the first group.
  it.each([
    ['', '阿巴嘎旗'],
    ['ouh', '瓯海区'],
    ['瓯', '瓯海区'],
    ['beijing', '北京市'],
    ['zzzz', undefined],
  ])('"%s" finds %s', (text, name) => {
    expect(findRegion(table, text)?.name).toBe(name);
  });
});
