/*
 * Reads the built chunks from disk, without opening a page, and checks the order in which lazy
 * imports add their style sheets. preloads turns each import's dependency list into sheet texts,
 * and the test compares the positions of the blocks in them. Order matters because, between rules
 * of equal specificity, the later one wins.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIST_DIR, expect, test } from './test';

const ASSETS = join(DIST_DIR, 'assets');
/** A control's own block, and the blocks of the controls it restyles. */
const RESTYLED = {
  '.van-toast{': ['.van-popup{', '.van-overlay{', '.van-icon{'],
  '.van-dialog{': ['.van-popup{', '.van-overlay{', '.van-button{'],
  '.van-action-sheet{': ['.van-popup{', '.van-overlay{'],
  '.van-dropdown-item{': ['.van-popup{', '.van-overlay{', '.van-cell{'],
  '.van-image-preview{': ['.van-popup{', '.van-overlay{'],
};

/** Every lazy import of the build with the style sheets it adds, in the order it adds them. */
function preloads(): Array<{ chunk: string; sheets: string[] }> {
  const sheetText = (url: string) => readFileSync(join(ASSETS, url.split('/').pop()!), 'utf8');
  const found: Array<{ chunk: string; sheets: string[] }> = [];
  for (const chunk of readdirSync(ASSETS).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(ASSETS, chunk), 'utf8');
    const files = /m\.f=(\[[^\]]*\])/.exec(code);
    if (!files) continue;
    const urls = JSON.parse(files[1]) as string[];
    // The numbers are positions in the chunk's url table, kept in their order: [0,2] stands for
    // its first and third files.
    for (const call of code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)) {
      const sheets = call[1]
        .split(',')
        .map((index) => urls[Number(index)])
        .filter((url) => url.endsWith('.css'))
        .map(sheetText);
      found.push({ chunk, sheets });
    }
  }
  return found;
}

test('a lazy chunk adds the sheets of the controls a kit control restyles before its own', () => {
  const all = preloads();
  // Without this, a build whose output the patterns no longer match would yield no imports, and so
  // no faults.
  expect(all.some(({ sheets }) => sheets.some((sheet) => sheet.includes('.van-toast{')))).toBe(true);
  const faults: string[] = [];
  for (const { chunk, sheets } of all) {
    const at = (block: string) => sheets.findIndex((sheet) => sheet.includes(block));
    for (const [control, bases] of Object.entries(RESTYLED)) {
      for (const base of bases) {
        // A block that is not found has position -1: a missing control is skipped and a missing
        // base passes, as does a base in the same sheet. A base at 3 with its control at 1 is a
        // fault.
        if (at(control) >= 0 && at(base) > at(control)) faults.push(`${chunk}: ${base} after ${control}`);
      }
    }
  }
  expect(faults).toEqual([]);
});
