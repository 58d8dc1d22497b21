import { sprite } from 'virtual:first-frame-sprite';

// The pictures packed into the first frame's sprite are drawn from it alone (vite.config.ts).
const files = import.meta.glob(
  [
    '../static/**/*.{png,jpg,jpeg,gif,svg,ttf}',
    '!../static/img/{pin,search-field,grid-*,home,homeed,fb,fbed,cart,carts,user,usered}.png',
  ],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
) as Record<string, string>;

/** The address of a picture or font under the app's static folder ("static/img/home.png"). */
export function staticUrl(path: string): string {
  return files[`../${path.replace(/^\/+/, '')}`] ?? path;
}

/**
 * How to draw a picture of the first frame from the one picture they are packed into, scaled to
 * the box it is drawn in; `undefined` for every other picture, drawn from its own file.
 */
export function spriteStyle(path: string): Record<string, string> | undefined {
  const cell = sprite.cells[path.replace(/^\/+/, '')];
  if (!cell) return undefined;
  const [x, y, width, height] = cell;
  const share = (at: number, size: number, whole: number) =>
    whole === size ? '0%' : `${(at / (whole - size)) * 100}%`;
  return {
    backgroundImage: `url("${sprite.url}")`,
    backgroundSize: `${(sprite.width / width) * 100}% ${(sprite.height / height) * 100}%`,
    backgroundPosition: `${share(x, width, sprite.width)} ${share(y, height, sprite.height)}`,
  };
}
