import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';

const root = fileURLToPath(new URL('..', import.meta.url));
const dataDir = `${root}.data`;
mkdirSync(`${dataDir}/uploads`, { recursive: true });

// LOG=full keeps the server's whole log, two JSON entries a request; LOG=warn only its warnings
// and errors; by default one short line a request and the warnings.
const log = process.env.LOG ?? 'short';
const app = await buildApp({
  dbFile: `${dataDir}/lumora.db`,
  staticDir: `${root}dist`,
  uploadDir: `${dataDir}/uploads`,
  logger: log === 'full' ? true : { level: 'warn' },
  requestLine: log === 'short' ? (line) => console.info(line) : undefined,
  // The stand-in's SMS gateway is the console: one plain line per code.
  sendSms: (tel, code) => console.info(`SMS code for ${tel}: ${code}`),
});
const { host, port } = app.ctx.settings;
await app.listen({ host, port });
console.info(`Lumora stand-in server: http://${host}:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
