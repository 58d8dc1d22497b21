import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/app';

/** The SMS code the stand-in accepts for every phone number in these tests. */
export const DEV_SMS_CODE = '123456';

export type StandInApp = Awaited<ReturnType<typeof buildApp>>;

export interface StandIn {
  app: StandInApp;
  baseUrl: string;
  close(): Promise<void>;
}

/** A stand-in server with a fresh, seeded in-memory database, on a free loopback port. */
export async function startStandIn(staticDir: string): Promise<StandIn> {
  const app = await buildApp({
    dbFile: ':memory:',
    staticDir,
    devSmsCode: DEV_SMS_CODE,
    logger: false,
    // Every test of a file talks to its stand-in from this one address.
    settings: { rateLimitPerMinute: 1_000_000 },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, baseUrl: `http://127.0.0.1:${port}`, close: () => app.close() };
}
