import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { KIT_ICON_FONT_PATH } from '../build/kit-icon-font.ts';

/** A rule of the kit's icon sheet: the icon classes that show one glyph. */
const ICON_RULE = /((?:\.van-icon-[a-z0-9-]+:before,?)+)\{content:"([^"]*)"\}/g;
const ICON_CLASS = /\.van-icon-([a-z0-9-]+):before/g;
/** A whole text in quotes, as code names an icon. */
const QUOTED = /["'`]([a-z0-9-]+)["'`]/g;
/** The start of a name completed at run time: `arrow-${direction}` or "arrow-" + direction. */
const PREFIX = /["'`]([a-z0-9-]+-)(?:\$\{|["'`]\s*\+)/g;

function decodeContent(text: string): string {
  return text.replace(/\\([0-9a-f]{1,6}) ?/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
}

/** The glyph each icon name of a style sheet shows. */
export function iconGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>();
  for (const [, selectors, content] of css.matchAll(ICON_RULE)) {
    for (const [, name] of selectors.matchAll(ICON_CLASS)) glyphs.set(name, decodeContent(content));
  }
  return glyphs;
}

/** The icon names that the code names whole, or by the start of a name it completes at run time. */
export function usedIcons(names: Iterable<string>, code: readonly string[]): Set<string> {
  const quoted = new Set<string>();
  const prefixes = new Set<string>();
  for (const text of code) {
    for (const [, name] of text.matchAll(QUOTED)) quoted.add(name);
    for (const [, prefix] of text.matchAll(PREFIX)) prefixes.add(prefix);
  }
  return new Set(
    [...names].filter((name) => quoted.has(name) || [...prefixes].some((prefix) => name.startsWith(prefix))),
  );
}

/** The style sheet without the icon classes outside `keep`. */
export function pruneIconRules(css: string, keep: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (_rule, selectors: string, content: string) => {
    const kept = [...selectors.matchAll(ICON_CLASS)].filter(([, name]) => keep.has(name)).map(([s]) => s);
    return kept.length > 0 ? `${kept.join(',')}{content:"${content}"}` : '';
  });
}

/**
 * Cuts the kit's icon font, as the build publishes it, down to the glyphs of the icons the built
 * code names, and drops the classes of the others from the style sheets.
 */
export function kitIconSubset(): Plugin {
  return {
    name: 'kit-icon-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const font = bundle[KIT_ICON_FONT_PATH];
      if (!font || font.type !== 'asset') return;
      const files = Object.values(bundle);
      const sheets = files.flatMap((file) =>
        file.type === 'asset' && file.fileName.endsWith('.css') ? [file] : [],
      );
      const glyphs = new Map(sheets.flatMap((sheet) => [...iconGlyphs(String(sheet.source))]));
      const code = files.flatMap((file) => (file.type === 'chunk' ? [file.code] : []));
      const used = usedIcons(glyphs.keys(), code);
      const text = [...used].map((name) => glyphs.get(name)).join('');
      font.source = await subsetFont(Buffer.from(font.source), text, { targetFormat: 'woff2' });
      for (const sheet of sheets) sheet.source = pruneIconRules(String(sheet.source), used);
    },
  };
}
