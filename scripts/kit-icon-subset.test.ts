/*
 * Checks how icon names are read from a style sheet, how unused icon classes are cut from it, and
 * which names count as used by built code. The three parts share one small sheet.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyphs, pruneIconRules, usedIcons } from './kit-icon-subset.ts';

/**
 * Covers a rule with two classes, and one glyph (arrow-up) written as the character itself where
 * the others are CSS escapes.
 */
const SHEET =
  '.van-icon{font:14px/1 vant-icon}' +
  '.van-icon-arrow:before{content:"\\e601"}' +
  '.van-icon-arrow-left:before,.van-icon-arrow-back:before{content:"\\e602"}' +
  '.van-icon-arrow-up:before{content:"\ue603"}' +
  '.van-icon-cross:before{content:"\\e604"}' +
  '.van-icon-volume-o:before{content:"\\e605"}';

describe('the icon sheet', () => {
  it("gives the glyph of every class, escaped or not, and of each of a rule's classes", () => {
    expect(Object.fromEntries(iconGlyphs(SHEET))).toEqual({
      arrow: '\ue601',
      'arrow-left': '\ue602',
      'arrow-back': '\ue602',
      'arrow-up': '\ue603',
      cross: '\ue604',
      'volume-o': '\ue605',
    });
  });

  it('keeps the classes asked for and everything else in the sheet', () => {
    // The rule shared by two classes keeps its glyph but loses arrow-left; the base .van-icon rule
    // names no icon and stays.
    expect(pruneIconRules(SHEET, new Set(['arrow-back', 'volume-o']))).toBe(
      '.van-icon{font:14px/1 vant-icon}' +
        '.van-icon-arrow-back:before{content:"\\e602"}' +
        '.van-icon-volume-o:before{content:"\\e605"}',
    );
  });
});

describe('the icons the code names', () => {
  const names = [...iconGlyphs(SHEET).keys()];

  // The prefix arrow- does not select plain arrow, which lacks the hyphen.
  it.each([
    [
      'a quoted name in any quotes',
      ['h(Icon,{name:"cross"})', "icon:'volume-o'", 'x=`arrow`'],
      ['arrow', 'cross', 'volume-o'],
    ],
    ['a name inside a longer text or word', ['"cross-fade"', 'const cross = 1', '"arrow left"'], []],
    ['the start of a template name', ['name:`arrow-${dir}`'], ['arrow-left', 'arrow-back', 'arrow-up']],
    ['the start of a joined name', ['name:"arrow-"+dir'], ['arrow-left', 'arrow-back', 'arrow-up']],
  ])('%s', (_case, code, expected) => {
    expect([...usedIcons(names, code)].sort()).toEqual([...expected].sort());
  });
});
