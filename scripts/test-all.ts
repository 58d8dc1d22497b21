import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Counts {
  passed: number;
  failed: number;
}

interface Step {
  name: string;
  command: string[];
  env?: Record<string, string>;
  /** Counts from the step's own report; without it the step is one check, passed by exit code 0. */
  count?: (exitCode: number) => Counts;
  /** Names of steps that must have passed for this one to run. */
  needs?: string[];
}

const workDir = mkdtempSync(join(tmpdir(), 'test-all-'));
const unitReport = join(workDir, 'unit.json');
const e2eReport = join(workDir, 'e2e.json');
const bin = (name: string) => join('node_modules', '.bin', name);

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(
      `could not read the report ${file}: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}

/** A non-zero exit that the report does not explain (a crash, an unhandled error) is one more failure. */
function withExitCode(counts: Counts, exitCode: number): Counts {
  return exitCode !== 0 && counts.failed === 0 ? { ...counts, failed: counts.failed + 1 } : counts;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

function countVitest(exitCode: number): Counts {
  const report = readJson(unitReport) as VitestReport | undefined;
  if (!report) return { passed: 0, failed: 1 };
  // A file that fails to load reports no test of its own.
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  return withExitCode(
    { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles },
    exitCode,
  );
}

interface PlaywrightReport {
  stats?: { expected: number; unexpected: number; flaky: number };
  /** Errors outside any test: a test file that does not load, a global setup that fails. */
  errors?: unknown[];
}

function countE2e(exitCode: number): Counts {
  const report = readJson(e2eReport) as PlaywrightReport | undefined;
  if (!report?.stats) return { passed: 0, failed: 1 };
  const { expected, unexpected, flaky } = report.stats;
  return withExitCode(
    { passed: expected + flaky, failed: unexpected + (report.errors?.length ?? 0) },
    exitCode,
  );
}

function oneCheck(exitCode: number): Counts {
  return exitCode === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

const steps: Step[] = [
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  {
    name: 'unit and contract tests',
    command: [
      bin('vitest'),
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${unitReport}`,
    ],
    count: countVitest,
  },
  { name: 'production build without the sandbox', command: ['npm', 'run', 'check:build'] },
  // The end-to-end tests pay and sign in with WeChat through the sandbox providers.
  { name: 'build', command: ['npm', 'run', 'build:sandbox'] },
  {
    name: 'end-to-end tests',
    command: [bin('playwright'), 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
    count: countE2e,
    needs: ['build'],
  },
];

/**
 * The steps write to our output, so they colour it only when it is a terminal (or when asked to):
 * some of their tools colour whatever the output is unless told not to.
 */
function colourEnv(): Record<string, string> {
  return process.stdout.isTTY || 'FORCE_COLOR' in process.env ? {} : { NO_COLOR: '1' };
}

function run(command: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), {
      stdio: 'inherit',
      env: { ...process.env, ...colourEnv(), ...env },
    });
    child.on('error', (error) => {
      console.error(`could not start ${command.join(' ')}: ${error.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

async function main(): Promise<void> {
  const total: Counts = { passed: 0, failed: 0 };
  const passedSteps = new Set<string>();
  const summary: string[] = [];
  for (const step of steps) {
    const missing = (step.needs ?? []).filter((name) => !passedSteps.has(name));
    if (missing.length > 0) {
      summary.push(`  SKIP  ${step.name} (needs ${missing.join(', ')})`);
      continue;
    }
    process.stdout.write(`\n=== ${step.name} ===\n`);
    const exitCode = await run(step.command, step.env);
    const counts = step.count?.(exitCode) ?? oneCheck(exitCode);
    const ok = exitCode === 0 && counts.failed === 0;
    if (ok) passedSteps.add(step.name);
    total.passed += counts.passed;
    total.failed += counts.failed;
    summary.push(
      `  ${ok ? 'ok  ' : 'FAIL'}  ${step.name} (${counts.passed} ok, ${counts.failed} failing; exit code ${exitCode})`,
    );
  }
  rmSync(workDir, { recursive: true, force: true });
  process.stdout.write(`\n=== summary ===\n${summary.join('\n')}\n`);
  process.stdout.write(`${total.passed} passed, ${total.failed} failed\n`);
  process.exitCode = total.failed > 0 ? 1 : 0;
}

void main();
