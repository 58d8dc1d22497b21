// One stand-in on a loopback port over a given database file, for the server bench; it prints
// its port and a signed-in session of the order-history buyer as one JSON line.
import type { AddressInfo } from 'node:net';
import { buildApp, type AppOptions } from '../../server/app';
import { historyBuyer } from '../../server/areas/my-orders/order-history-seed';
import { signIn } from '../../server/testing/testing';

const dbFile = process.argv[2];
if (!dbFile) throw new Error('usage: serve.ts <database file>');

// Whatever limits requests per client must be off here: the bench is one client asking fast.
const benchAppOptions: AppOptions = {
  dbFile,
  seeds: [],
  logger: false,
  devSmsCode: '000000',

  settings: { rateLimitPerMinute: 100_000_000 },
};

const app = await buildApp(benchAppOptions);
const cookie = await signIn(app, historyBuyer.tel);
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = app.server.address() as AddressInfo;
console.info(JSON.stringify({ port, cookie }));
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
