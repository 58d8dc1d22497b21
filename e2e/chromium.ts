import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];
const NPM_PACKAGE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'node_modules',
  '@sparticuz',
  'chromium',
  'package.json',
);

/** Our flags for every headless run, tests and bench alike. */
const OWN_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Remote pictures and fonts fail at once instead of waiting on a network the runs must not need.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * Flags of the npm-carried browser left out: ours set the headless mode, and the others would let
 * pages run unlike in a phone's browser (no same-origin policy, mixed content, one process for all).
 */
const SKIPPED_NPM_ARGS = new Set([
  '--headless',
  '--single-process',
  '--disable-web-security',
  '--allow-running-insecure-content',
  '--disable-site-isolation-trials',
]);

interface ChosenChromium {
  executablePath: string;
  args: string[];
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The CHROMIUM_PATH setting, else the first Chromium on PATH; undefined when there is neither. */
function systemChromium(env: NodeJS.ProcessEnv): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The npm package unpacks its browser into the temporary folder; this points it at `dir`. */
async function inTemporaryFolder<T>(dir: string, work: () => Promise<T>): Promise<T> {
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = dir;
  try {
    return await work();
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
}

/** The browser inside the npm package, unpacked once per package version into a folder of its own. */
async function npmChromium(): Promise<ChosenChromium> {
  const { default: packaged } = await import('@sparticuz/chromium');
  const { version } = JSON.parse(readFileSync(NPM_PACKAGE, 'utf8')) as { version: string };
  const home = join(tmpdir(), `npm-chromium-${version}`);
  if (!existsSync(join(home, 'chromium'))) {
    // Unpacked aside and moved in whole, so neither a run stopped half-way nor a run beside this
    // one ever finds a partial browser.
    const scratch = await mkdtemp(`${home}-unpacking-`);
    try {
      await inTemporaryFolder(scratch, () => packaged.executablePath());
      await rename(scratch, home);
    } catch (error) {
      await rm(scratch, { recursive: true, force: true });
      if (!existsSync(join(home, 'chromium'))) throw error;
    }
  }
  const executablePath = await inTemporaryFolder(home, () => packaged.executablePath());
  const args = packaged.args.filter((arg) => !SKIPPED_NPM_ARGS.has(arg.split('=')[0]));
  return { executablePath, args: [...args, ...OWN_ARGS] };
}

async function chooseChromium(env: NodeJS.ProcessEnv): Promise<ChosenChromium> {
  const system = systemChromium(env);
  return system ? { executablePath: system, args: OWN_ARGS } : npmChromium();
}

const chosen = await chooseChromium(process.env);

/**
 * The browser the tests and the bench drive: the CHROMIUM_PATH setting, else a Chromium on PATH,
 * else the headless Chromium the npm package `@sparticuz/chromium` carries.
 */
export function findChromium(): string {
  return chosen.executablePath;
}

/** Flags for every headless run of that browser. */
export const CHROMIUM_ARGS: string[] = chosen.args;
