import type { Plugin } from 'vite';

/** Where the kit's icon font is published, under the app's base address. */
export const KIT_ICON_FONT_PATH = 'assets/kit-icons.woff2';

const ICON_CSS = /vant\/es\/icon\/index\.css$/;
const FONT_FACE = /@font-face\{[^}]*?font-family:vant-icon;[^}]*\}/;
const WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/;

/**
 * The kit ships its icon font inlined in its CSS, which would put some 30 KB into the first load
 * of every page. This takes the font out into a file of its own, registered at launch from the
 * address in the settings, so the first paint does not wait for it.
 */
export function kitIconFont(): Plugin {
  let font: Buffer | undefined;
  return {
    name: 'kit-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined;
      const face = FONT_FACE.exec(code);
      const data = face && WOFF2.exec(face[0]);
      if (!face || !data) this.error('the kit icon font was not found where it used to be');
      font = Buffer.from(data[1], 'base64');
      return { code: code.replace(face[0], ''), map: null };
    },
    configureServer(server) {
      server.middlewares.use(`/${KIT_ICON_FONT_PATH}`, (_request, response) => {
        if (!font) {
          response.statusCode = 404;
          response.end();
          return;
        }
        response.setHeader('Content-Type', 'font/woff2');
        response.end(font);
      });
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: KIT_ICON_FONT_PATH, source: font });
    },
  };
}
