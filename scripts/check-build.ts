import { readFileSync } from 'node:fs';
import { build, type Rollup } from 'vite';
import { COMPILE_ALL_HINT } from '../build/compile-hints.ts';

/**
 * Builds the app as it ships (no sandbox) in memory and fails when the sandbox payment sheet or
 * the sandbox WeChat identities made it in: those are for the sandbox build alone. It also fails
 * when the entry chunk lost its compile hint, which a minifier would drop if it ran after it.
 */

const sandboxModules = ['src/platform/sandbox/payment.ts', 'src/platform/sandbox/wechat.ts'];
// What only those modules say: the sheets' titles and the identities' ids.
const markers = ['模拟支付', '选择微信身份', 'sandbox-openid-', 'sandbox-unionid-'];

function fail(message: string): never {
  console.error(`check:build: ${message}`);
  process.exit(1);
}

// A marker the sandbox no longer says would find nothing in any build.
const sources = sandboxModules.map((file) => readFileSync(file, 'utf8')).join('\n');
const stale = markers.filter((marker) => !sources.includes(marker));
if (stale.length > 0) fail(`the sandbox modules no longer say ${stale.join(', ')}: update the markers`);

const result = await build({ mode: 'production', logLevel: 'warn', build: { write: false } });
const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
const found: string[] = [];
for (const item of outputs.flatMap((output) => output.output)) {
  const text = item.type === 'chunk' ? item.code : String(item.source);
  for (const marker of markers) if (text.includes(marker)) found.push(`${item.fileName}: "${marker}"`);
  if (item.type === 'chunk') {
    for (const id of item.moduleIds) {
      const module = sandboxModules.find((file) => id.endsWith(file));
      if (module) found.push(`${item.fileName}: ${module}`);
    }
  }
}
if (found.length > 0) fail(`the production build carries sandbox code:\n  ${found.join('\n  ')}`);
const entries = outputs
  .flatMap((output) => output.output)
  .filter((item) => item.type === 'chunk' && item.isEntry);
const unmarked = entries.filter(
  (item) => item.type === 'chunk' && !item.code.startsWith(`${COMPILE_ALL_HINT}\n`),
);
if (entries.length === 0 || unmarked.length > 0)
  fail(
    `the entry chunk does not start with ${COMPILE_ALL_HINT}: ${unmarked.map((item) => item.fileName).join(', ')}`,
  );
console.info(
  'check:build: the production build carries no sandbox code, and its entry is marked for eager compiling',
);
