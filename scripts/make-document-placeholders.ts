/**
 * Draws the placeholders of the settle-in form's document blocks (src/static/idcard1.png,
 * idcard2.png and timg.jpg): a light card outline with what to photograph. Run with
 * `npx tsx scripts/make-document-placeholders.ts`; the results are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const WIDTH = 690;
const HEIGHT = 420;
const LINE = '#c8c9cc';
const INK = '#969799';

/**
 * The card spans x 95 to 595 and y 40 to 340, and `inner` is placed in whole-picture coordinates,
 * so its shapes have to stay inside those bounds. The round plus button comes after `inner` in the
 * markup and so covers it at the card's centre (345, 190).
 */
const frame = (inner: string, hint: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="100%" height="100%" fill="#f7f8fa"/>
  <rect x="95" y="40" width="500" height="300" rx="24" fill="#fff" stroke="${LINE}" stroke-width="4"
        stroke-dasharray="14 10"/>
  ${inner}
  <circle cx="345" cy="190" r="34" fill="#ff7900" opacity="0.9"/>
  <path d="M345 172v36M327 190h36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <text x="345" y="385" font-size="26" fill="${INK}" text-anchor="middle"
        font-family="'Noto Sans CJK SC', 'PingFang SC', sans-serif">${hint}</text>
</svg>`;

/**
 * Bars pair up with `widths` by index, so both arrays need the same length: a missing width would
 * be written as "undefined".
 */
const lines = (x: number, ys: number[], widths: number[]) =>
  ys
    .map((y, i) => `<rect x="${x}" y="${y}" width="${widths[i]}" height="14" rx="7" fill="#ebedf0"/>`)
    .join('');

const portraitSide = frame(
  `${lines(135, [90, 130, 170, 250, 290], [150, 120, 170, 260, 200])}
   <rect x="445" y="80" width="110" height="140" rx="12" fill="#ebedf0"/>
   <circle cx="500" cy="130" r="28" fill="#dcdee0"/>
   <path d="M456 216c6-40 82-40 88 0z" fill="#dcdee0"/>`,
  '点击拍摄或选择身份证人像面',
);

const emblemSide = frame(
  `<circle cx="175" cy="120" r="48" fill="none" stroke="#dcdee0" stroke-width="8"/>
   <path d="M175 90l9 20 22 2-17 14 5 22-19-12-19 12 5-22-17-14 22-2z" fill="#dcdee0"/>
   ${lines(250, [100, 140], [260, 200])}
   ${lines(135, [250, 290], [380, 320])}`,
  '点击拍摄或选择身份证国徽面',
);

const licence = frame(
  `<rect x="120" y="62" width="450" height="256" rx="8" fill="none" stroke="#dcdee0" stroke-width="6"/>
   <rect x="285" y="78" width="120" height="18" rx="9" fill="#dcdee0"/>
   ${lines(150, [120, 150, 250, 280], [180, 150, 200, 160])}
   <circle cx="500" cy="262" r="34" fill="none" stroke="#f2c9c9" stroke-width="6"/>`,
  '点击拍摄或选择营业执照',
);

/**
 * The third value sets the encoding of the bytes, so it has to agree with the file's extension.
 */
const pictures: Array<[string, string, 'png' | 'jpeg']> = [
  ['src/static/idcard1.png', portraitSide, 'png'],
  ['src/static/idcard2.png', emblemSide, 'png'],
  ['src/static/timg.jpg', licence, 'jpeg'],
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // A screenshot covers the viewport, so giving it the drawing's size yields a picture of exactly
  // 690 by 420.
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  mkdirSync('src/static', { recursive: true });
  for (const [file, svg, type] of pictures) {
    // Without the zero margin the browser's default body margin would shift the drawing and cut
    // off its right and bottom edges.
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    // Playwright rejects `quality` for a PNG, so the option is added for the JPEG only.
    writeFileSync(file, await page.screenshot({ type, ...(type === 'jpeg' ? { quality: 85 } : {}) }));
  }
} finally {
  // Runs after a failed page too, so no Chromium process is left behind.
  await browser.close();
}
