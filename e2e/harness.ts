import type { BrowserContext, Page } from 'playwright-core';
import type { StandInApp } from './stand-in';

export interface TestContext {
  /** A page in a browser context of its own, at a phone viewport. */
  page: Page;
  context: BrowserContext;
  /** Root address of the stand-in server that serves the built app, without a trailing slash. */
  baseUrl: string;
  /** The stand-in server of this spec file, for calls behind the app's back (`server.inject`). */
  server: StandInApp;
}

export type TestBody = (ctx: TestContext) => Promise<void>;

export interface TestCase {
  name: string;
  body: TestBody;
}

let sink: TestCase[] | undefined;
const groups: string[] = [];

export function describe(name: string, define: () => void): void {
  groups.push(name);
  try {
    define();
  } finally {
    groups.pop();
  }
}

export function test(name: string, body: TestBody): void {
  if (!sink) throw new Error(`test "${name}" was declared outside a spec file being loaded by e2e/run.ts`);
  sink.push({ name: [...groups, name].join(' › '), body });
}

/** Loads one spec file and returns the tests it declared. */
export async function collectTests(load: () => Promise<unknown>): Promise<TestCase[]> {
  const collected: TestCase[] = [];
  sink = collected;
  try {
    await load();
  } finally {
    sink = undefined;
  }
  return collected;
}
