import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

// The same flags as the e2e runner, so the bench sees the browser the tests see.
const E2E_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Outside hosts fail at once: the bench talks to the loopback stand-in only.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// Without it performance.memory reports a coarse bucket that is refreshed only every few minutes.
const MEASURING_ARGS = ['--enable-precise-memory-info'];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...E2E_ARGS, ...MEASURING_ARGS] });
}
