/*
 * Finds the spec files under this folder, loads them, and runs them in one shared browser against
 * the built app in dist. File names become SpecFile records, then FileOutcome records, which feed
 * the printed lines, the optional JSON report and the exit code. Loading finishes before the
 * browser starts, and a small pool of workers then takes files from a common queue. Failures to
 * load a file or start its server are turned into failed outcomes, so the other files still run.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium';
import { collectTests, type TestCase } from './harness';
import { CHROMIUM_ARGS } from './chromium';
import { formatError, runTest, type TestOutcome } from './run-test';
import { startStandIn, type StandIn } from './stand-in';

const e2eDir = dirname(fileURLToPath(import.meta.url));
const rootDir = dirname(e2eDir);
const distDir = join(rootDir, 'dist');
const artifactsDir = join(e2eDir, 'artifacts');

// Spec files run side by side, each with its own server; tests within a file run in order.
const FILES_AT_ONCE = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/**
 * When loadError is set, tests is empty and runSpec reports the error as one failed test.
 */
interface SpecFile {
  file: string;
  tests: TestCase[];
  loadError?: unknown;
}

interface FileOutcome {
  file: string;
  tests: TestOutcome[];
}

/**
 * Paths are made relative to the project root before filtering, so the filter is matched as a
 * plain substring of names like "e2e/orders.spec.ts". Sorting makes the loading order stable.
 */
async function findSpecs(filter: string | undefined): Promise<string[]> {
  const entries = await readdir(e2eDir, { recursive: true });
  return entries
    .filter((entry) => entry.endsWith('.spec.ts') && !entry.startsWith('artifacts'))
    .map((entry) => relative(rootDir, join(e2eDir, entry)))
    .filter((file) => !filter || file.includes(filter))
    .sort();
}

// Loaded one after another: the harness collects the tests of the file being loaded.
async function loadSpecs(files: string[], grep: string | undefined): Promise<SpecFile[]> {
  const specs: SpecFile[] = [];
  for (const file of files) {
    // An import that throws costs only its own file. The grep text is a case-sensitive substring
    // of the test name, not a pattern.
    try {
      const tests = await collectTests(() => import(pathToFileURL(join(rootDir, file)).href));
      specs.push({ file, tests: tests.filter((t) => !grep || t.name.includes(grep)) });
    } catch (error) {
      specs.push({ file, tests: [], loadError: error });
    }
  }
  return specs;
}

/**
 * The multiline replace indents the start of each error line by six spaces, to keep stack traces
 * under their test.
 */
function describeOutcome(outcome: TestOutcome): string {
  if (outcome.ok) return `  ✓ ${outcome.name} (${outcome.durationMs} ms)\n`;
  const screenshot = outcome.screenshot ? `      screenshot: ${relative(rootDir, outcome.screenshot)}\n` : '';
  return `  ✗ ${outcome.name} (${outcome.durationMs} ms)\n${(outcome.error ?? '').replace(/^/gm, '      ')}\n${screenshot}`;
}

/** One spec file against its own stand-in server, so every file starts from the seed data. */
async function runSpec(browser: Browser, spec: SpecFile): Promise<TestOutcome[]> {
  if (spec.loadError !== undefined) {
    return [{ name: `${spec.file} (loading)`, ok: false, durationMs: 0, error: formatError(spec.loadError) }];
  }
  // Nothing to run, for example after grep dropped all its tests, so no server is started.
  if (spec.tests.length === 0) return [];
  let standIn: StandIn;
  try {
    standIn = await startStandIn(distDir);
  } catch (error) {
    return [{ name: `${spec.file} (stand-in server)`, ok: false, durationMs: 0, error: formatError(error) }];
  }
  const outcomes: TestOutcome[] = [];
  // The server is closed even if a test run throws, so its port and database do not outlive the
  // file.
  try {
    for (const testCase of spec.tests) outcomes.push(await runTest(browser, testCase, standIn, artifactsDir));
  } finally {
    await standIn.close();
  }
  return outcomes;
}

/**
 * Each worker takes the next file as soon as it is done with one. shift runs without a pause
 * between reading and removing, so two workers cannot take the same file. With a limit of 4 and 2
 * files, 2 workers start.
 */
async function runAll(browser: Browser, specs: SpecFile[]): Promise<FileOutcome[]> {
  const results: FileOutcome[] = [];
  const queue = [...specs];
  const worker = async () => {
    for (let spec = queue.shift(); spec; spec = queue.shift()) {
      const tests = await runSpec(browser, spec);
      // A file's lines are written together, so parallel files do not interleave.
      process.stdout.write(`${spec.file}\n${tests.map(describeOutcome).join('')}`);
      results.push({ file: spec.file, tests });
    }
  };
  await Promise.all(Array.from({ length: Math.min(FILES_AT_ONCE, specs.length) }, worker));
  // Files finish in no fixed order, so the results are sorted for a stable report.
  return results.sort((a, b) => a.file.localeCompare(b.file));
}

async function main(): Promise<number> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { json: { type: 'string' }, grep: { type: 'string' } },
  });
  if (!existsSync(join(distDir, 'index.html'))) {
    console.error('dist/index.html is missing: build the app first (npm run build)');
    return 1;
  }
  const files = await findSpecs(positionals[0]);
  if (files.length === 0) {
    console.error('no e2e spec files found');
    return 1;
  }
  // Clears the last run's artifacts only after the checks above, so a run that cannot start leaves
  // them alone.
  await rm(artifactsDir, { recursive: true, force: true });
  await mkdir(artifactsDir, { recursive: true });
  const specs = await loadSpecs(files, values.grep);

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let results: FileOutcome[];
  try {
    results = await runAll(browser, specs);
  } finally {
    await browser.close();
  }

  const all = results.flatMap((f) => f.tests);
  const passed = all.filter((t) => t.ok).length;
  const failed = all.length - passed;
  if (values.json) await writeFile(values.json, JSON.stringify({ passed, failed, files: results }, null, 2));
  if (all.length === 0) console.error('no e2e test ran');
  process.stdout.write(`E2E: ${passed} passed, ${failed} failed\n`);
  // A run without tests counts as failed, so a mistyped grep does not pass as success.
  return failed === 0 && all.length > 0 ? 0 : 1;
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(formatError(error));
    process.exitCode = 1;
  },
);
