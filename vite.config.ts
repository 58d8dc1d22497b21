import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import AutoImport from 'unplugin-auto-import/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compileEntryEagerly } from './build/compile-hints.ts';
import { firstFrameSprite } from './build/first-frame-sprite.ts';
import { kitIconFont } from './build/kit-icon-font.ts';
import { kitStyleOrder } from './build/kit-style-order.ts';
import { kitIconSubset } from './scripts/kit-icon-subset.ts';

/** What the first frame draws of src/static: the home tab's pin, search field and category grid, the tab bar. */
const FIRST_FRAME_PICTURES = [
  'pin',
  'search-field',
  ...['culture', 'online', 'training', 'activity', 'coins', 'timetable', 'abroad'].map(
    (name) => `grid-${name}`,
  ),
  ...['home', 'homeed', 'fb', 'fbed', 'carts', 'cart', 'user', 'usered'],
].map((name) => `static/img/${name}.png`);

// Vant is pulled in per component and per function API, so each route chunk carries only
// the controls it uses.
export default defineConfig(({ mode }) => ({
  plugins: [
    kitIconFont(),
    kitIconSubset(),
    firstFrameSprite({
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      pictures: FIRST_FRAME_PICTURES,
    }),
    vue(),
    AutoImport({ resolvers: [VantResolver()], dts: 'src/auto-imports.d.ts' }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    kitStyleOrder(),
    compileEntryEagerly(),
  ],
  // Every component here and in the kit is written with setup(); the options API code can go.
  define: {
    // The sandbox providers are bundled only into builds that can turn them on (and the tests).
    __SANDBOX__: JSON.stringify(
      mode === 'test' || loadEnv(mode, process.cwd(), 'VITE_').VITE_SANDBOX === 'true',
    ),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined, every one the static folder holds would land in the entry chunk.
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 600,
    assetsInlineLimit: 0,
    // Every browser the app runs in follows modulepreload links itself; the stand-in for those that
    // do not would only weigh the entry.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/a': 'http://127.0.0.1:8080',
      '/pic': 'http://127.0.0.1:8080',
      '/geo': 'http://127.0.0.1:8080',
      '/kwds': 'http://127.0.0.1:8080',
    },
  },
}));
