import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const STYLE_IMPORT = /import\s+["']\.\.\/\.\.\/([\w-]+)\/index\.css["']/g;

/**
 * Each kit control's depth among the controls whose styles it restyles. A control's style entry
 * imports the styles of every control it builds on, its bases' bases included, before its own: a
 * control counts more of them than any of its bases does.
 */
export function kitStyleDepths(kitDir: string): Map<string, number> {
  const depths = new Map<string, number>();
  for (const name of readdirSync(kitDir)) {
    const entry = join(kitDir, name, 'style', 'index.mjs');
    if (!existsSync(entry)) continue;
    const bases = new Set([...readFileSync(entry, 'utf8').matchAll(STYLE_IMPORT)].map((match) => match[1]));
    bases.delete(name);
    depths.set(name, 1 + bases.size);
  }
  return depths;
}

/** The depth of a style sheet: that of the deepest kit control whose own block it carries. */
export function sheetDepth(css: string, depths: Map<string, number>): number {
  let deepest = 0;
  for (const [name, depth] of depths) {
    if (depth > deepest && new RegExp(`\\.van-${name}[{,:.\\s>~+[]`).test(css)) deepest = depth;
  }
  return deepest;
}

const FILE_LIST = /m\.f=(\[[^\]]*\])/;
const DEPENDENCY_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * Reorders the kit's sheets of each preload call, shallowest first, among the places they hold;
 * the app's own sheets and the scripts keep theirs.
 */
export function orderPreloads(code: string, depthOfFile: (file: string) => number): string {
  const list = FILE_LIST.exec(code);
  if (!list) return code;
  const files = JSON.parse(list[1]) as string[];
  const depthOf = (index: number) => (files[index].endsWith('.css') ? depthOfFile(files[index]) : 0);
  return code.replace(DEPENDENCY_CALL, (_call, indices: string) => {
    const order = indices.split(',').map(Number);
    const kitSheets = order
      .filter((index) => depthOf(index) > 0)
      .sort((a, b) => depthOf(a) - depthOf(b) || order.indexOf(a) - order.indexOf(b));
    let next = 0;
    const reordered = order.map((index) => (depthOf(index) > 0 ? kitSheets[next++] : index));
    return `__vite__mapDeps([${reordered.join(',')}])`;
  });
}

/**
 * The kit's toast, dialog and sheets restyle its popup with rules of the same weight, so their
 * sheets must apply after the popup's. The bundler lists a lazy chunk's sheets in the order of its
 * chunk graph, which can put a toast's sheet before the popup's, and the browser applies sheets in
 * the order their links were added: this puts every preload's sheets in the kit's own order.
 */
export function kitStyleOrder(): Plugin {
  const kitDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es');
  return {
    name: 'kit-style-order',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const depths = kitStyleDepths(kitDir);
        const sheetDepths = new Map<string, number>();
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css'))
            sheetDepths.set(file.fileName, sheetDepth(String(file.source), depths));
        }
        const depthOfFile = (url: string) =>
          sheetDepths.get([...sheetDepths.keys()].find((name) => url.endsWith(name)) ?? '') ?? 0;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        for (const chunk of chunks) chunk.code = orderPreloads(chunk.code, depthOfFile);
        // The lists are the bundler's own code: should they change shape, say so, not ship the fault.
        if (chunks.some((chunk) => chunk.code.includes('__vite__mapDeps(') && !FILE_LIST.test(chunk.code)))
          this.error('the preload lists are no longer where this plugin reads them');
      },
    },
  };
}
