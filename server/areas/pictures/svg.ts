import { createHash } from 'node:crypto';
import { lookup } from '../../shared/fields';
import { glyphs, type Glyph } from './glyphs';

/** A tile (course and institution pictures, logos, avatars) or a banner (ads, backdrops, course swipers). */
export type PictureShape = 'tile' | 'banner';

export interface Picture {
  shape: PictureShape;
  glyph: Glyph;
  caption: string;
}

const shapes: Record<PictureShape, [number, number]> = { tile: [320, 240], banner: [750, 300] };
const MAX_CAPTION = 16;
const FONT = "'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Microsoft YaHei',sans-serif";

/** Older paths name a folder only; their pictures show its glyph alone. */
const folderGlyphs: Record<string, Glyph> = {
  avatar: 'person',
  inst: 'school',
  logo: 'school',
  course: 'book',
  ad: 'star',
  'inst-ad': 'star',
};

/** The path under which the stand-in draws a picture: `/pic/<shape>/<glyph>[/<caption>].svg`. */
export function picturePath(shape: PictureShape, glyph: Glyph, caption = ''): string {
  return `/pic/${shape}/${glyph}${caption ? `/${encodeURIComponent(caption)}` : ''}.svg`;
}

/** What a path below /pic/ (already percent-decoded) shows; undefined when it names no picture. */
export function pictureOf(path: string): Picture | undefined {
  const match = /^(.+)\.(svg|png|jpe?g)$/i.exec(path);
  if (!match) return undefined;
  const parts = match[1].split('/');
  const [shape, glyph, caption = '', ...rest] = parts;
  if ((shape === 'tile' || shape === 'banner') && lookup(glyphs, glyph) && rest.length === 0)
    return { shape, glyph: glyph as Glyph, caption };
  return { shape: 'tile', glyph: lookup(folderGlyphs, parts[0]) ?? 'star', caption: '' };
}

function hex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function hueOf(text: string): number {
  return createHash('md5').update(text).digest().readUInt16BE(0) % 360;
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function glyphAt(glyph: Glyph, x: number, y: number, size: number, opacity = 1): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 100})" opacity="${opacity}" fill="none" stroke="#fff" ` +
    `stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyphs[glyph]}</g>`
  );
}

function captionAt(text: string, x: number, y: number, size: number, anchor: 'middle' | 'start'): string {
  return (
    `<text x="${x}" y="${y}" font-size="${size}" font-weight="600" font-family="${FONT}" ` +
    `text-anchor="${anchor}" fill="#fff">${escapeXml(text)}</text>`
  );
}

/**
 * Draws a picture: the subject glyph and its caption on a soft gradient whose colour follows the
 * subject. What the pages show of it survives their cover-cropping: a tile keeps its middle, a
 * banner its centre band, so the backdrop of a tall card and a flat ad strip both show the glyph.
 */
export function pictureSvg({ shape, glyph, caption }: Picture): string {
  const chars = Array.from(caption.replace(/\p{C}/gu, '')).slice(0, MAX_CAPTION);
  const text = chars.join('');
  const [width, height] = shapes[shape];
  const hue = (hueOf(glyph) + (hueOf(text) % 40)) % 360;
  let content: string;
  if (shape === 'tile')
    content = text
      ? glyphAt(glyph, 112, 44, 96) +
        captionAt(text, 160, 204, Math.min(30, Math.floor(250 / chars.length)), 'middle')
      : glyphAt(glyph, 95, 55, 130);
  else if (text) {
    const size = Math.min(48, Math.floor(315 / chars.length));
    content =
      glyphAt(glyph, 150, 95, 110) + captionAt(text, 285, Math.round(150 + size * 0.36), size, 'start');
  } else content = glyphAt(glyph, 300, 75, 150, 0.4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(hue, 0.6, 0.7)}"/>` +
    `<stop offset="1" stop-color="${hex((hue + 40) % 360, 0.55, 0.5)}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${content}</svg>`
  );
}
