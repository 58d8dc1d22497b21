import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

// Without it performance.memory reports a coarse bucket that is refreshed only every few minutes.
const MEASURING_ARGS = ['--enable-precise-memory-info'];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...MEASURING_ARGS] });
}
