// The stand-in marketplace server: answers the client's requests from SQLite seed data for development, demos and tests.
import { existsSync } from 'node:fs';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
} from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { MSG, type RouteArea, type ServerContext } from './shared/context';
import { openDb } from './shared/db';
import { accountGuard } from './shared/account';
import { fail, Refusal } from './shared/fields';
import { registerHttpParts } from './shared/http-parts';
import { foreignWrite } from './shared/origin';
import { accountLoginRoutes } from './areas/account/account-login-routes';
import { activityRoutes } from './areas/activities/activities-routes';
import { activityOrderRoutes } from './areas/orders/activity-orders-routes';
import { afterSaleRoutes } from './areas/my-orders/after-sale-routes';
import { adRoutes } from './areas/ads/ads-routes';
import { catalogueRoutes } from './areas/catalogue/catalogue-routes';
import { coinRoutes } from './areas/coins/coins-routes';
import { commentRoutes } from './areas/comments/comments-routes';
import { entryRoutes } from './areas/entries/entries-routes';
import { geoRoutes } from './areas/geo/geo-routes';
import { institutionRoutes } from './areas/institutions/institutions-routes';
import { jobRoutes } from './areas/jobs/jobs-routes';
import { lessonRoutes } from './areas/lessons/lessons-routes';
import { myOrderRoutes } from './areas/my-orders/my-orders-routes';
import { pictureUploadRoutes } from './areas/pictures/picture-upload-routes';
import { orderRoutes } from './areas/orders/orders-routes';
import { alipayRoutes, paymentRootRoutes } from './areas/orders/payments-routes';
import { pictureRoutes } from './areas/pictures/pictures-routes';
import { postRoutes } from './areas/posts/posts-routes';
import { profileRoutes } from './areas/account/profiles-routes';
import { settleInRoutes } from './areas/settle-in/settle-in-routes';
import { searchRoutes, suggestionRoutes } from './areas/search/search-routes';
import { tokenRoutes } from './areas/sign/token-routes';
import { schemaModules, seedModules } from './areas/index';
import { seedIfEmpty, type SeedModule } from './shared/seeding';
import { readServerSettings, type ServerSettings } from './shared/settings';
import { createSessionStore } from './shared/session';
import { sameCode, verifySign } from './shared/sign';
import { createSmsDesk } from './shared/sms-codes';
import { hourlyQuota } from './shared/upload-quota';
import { createUploadStore } from './shared/uploads';

/** Areas under the API prefix /a (the client's $API_BASE is the server root + "/a"). */
const apiAreas: RouteArea[] = [
  tokenRoutes,
  profileRoutes,
  catalogueRoutes,
  institutionRoutes,
  adRoutes,
  accountLoginRoutes,
  activityRoutes,
  pictureUploadRoutes,
  postRoutes,
  lessonRoutes,
  searchRoutes,
  jobRoutes,
  entryRoutes,
  commentRoutes,
  coinRoutes,
  orderRoutes,
  activityOrderRoutes,
  myOrderRoutes,
  afterSaleRoutes,
  alipayRoutes,
  settleInRoutes,
];
/** Areas at the server root. */
const rootAreas: RouteArea[] = [geoRoutes, pictureRoutes, suggestionRoutes, paymentRootRoutes];

declare module 'fastify' {
  interface FastifyInstance {
    ctx: ServerContext;
  }
}

export interface AppOptions {
  /** SQLite file; default ':memory:'. */
  dbFile?: string;
  /** The built client, served at / when given. */
  staticDir?: string;
  /** Folder for uploaded pictures; kept in memory when not given. */
  uploadDir?: string;
  devSmsCode?: string;
  /** The SMS gateway: hands each sign-in code to its phone; by default codes go nowhere. */
  sendSms?: (tel: string, code: string) => void;
  logger?: boolean | { level?: string; stream?: NodeJS.WritableStream };
  /**
   * Takes one short line per answered request in place of the logger's two entries of each;
   * the logger keeps everything else.
   */
  requestLine?: (line: string) => void;
  /** Settings over those read from the environment. */
  settings?: Partial<ServerSettings>;
  /** Server clock (ms); default Date.now. */
  now?: () => number;
  /** Seed modules to run on an empty database; default every registered one, [] for none. */
  seeds?: SeedModule[];
}

const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? request.url.split('?')[0];

/** What the request log keeps of a request: its route, never the query string or a field. */
function requestLogEntry(request: FastifyRequest) {
  return { method: request.method, url: routeOf(request), remoteAddress: request.ip };
}

function loggerOptions(logger: AppOptions['logger']) {
  if (!logger) return false;
  return { ...(logger === true ? {} : logger), serializers: { req: requestLogEntry } };
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const base = readServerSettings();
  const settings: ServerSettings = {
    ...base,
    ...options.settings,
    devSmsCode: options.devSmsCode ?? options.settings?.devSmsCode ?? base.devSmsCode,
  };
  const now = options.now ?? Date.now;
  const { db, rebuilt } = openDb(options.dbFile ?? ':memory:', schemaModules);
  const sessions = createSessionStore(db, now);
  const smsLimit = (settings.smsLimits ?? !settings.devSmsCode) ? settings.smsRequestLimit : undefined;
  const ctx: ServerContext = {
    db,
    settings,
    accessCodes: settings.accessCodes,
    uploads: createUploadStore(db, options.uploadDir, now),
    uploadQuotas: {
      pictures: hourlyQuota(settings.uploadQuotas.pictures, now),
      documents: hourlyQuota(settings.uploadQuotas.documents, now),
    },
    now,
    requireSign: (value) => verifySign(db, value, now()),
    checkCode: (name, value) => sameCode(value, settings.accessCodes[name]),
    sessions,
    requireAccount: accountGuard(sessions),
    sms: createSmsDesk({
      now,
      fixedCode: settings.devSmsCode,
      perPhone: smsLimit,
      perAddress: smsLimit,
      deliver: options.sendSms ?? (() => undefined),
    }),
  };

  const { requestLine } = options;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: requestLine ? new LogController({ disableRequestLogging: true }) : undefined,
    // Body schemas describe what the field readers accept: no coercion, lengths in UTF-16 units as JS
    // counts them, and a repeated key's first value checked by a one-item tuple with any items after it.
    ajv: { customOptions: { coerceTypes: false, unicodeRegExp: false, strictTuples: false } },
  });
  app.decorate('ctx', ctx);
  if (requestLine) {
    app.addHook('onResponse', async (request, reply) => {
      requestLine(
        `${reply.statusCode} ${request.method} ${routeOf(request)} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }
  app.addHook('onClose', async () => db.close());
  if (rebuilt) app.log.warn('database schema changed: the database was rebuilt');
  if (seedIfEmpty(db, settings, now(), options.seeds ?? seedModules)) app.log.info('database seeded');

  // Any failure becomes a refusal; the log names the route and the error kind, never a field value.
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(error.reply);
    const status = error.statusCode ?? 500;
    if (status === 429) return reply.code(429).send(fail(MSG.tooManyRequests));
    const route = request.routeOptions.url ?? 'unknown';
    if (status >= 500)
      request.log.error(
        { route, name: error.name, code: error.code, stack: error.stack?.split('\n').slice(1, 4).join(' ') },
        'route failed',
      );
    else request.log.warn({ route, code: error.code ?? error.name }, 'bad request');
    return reply.code(200).send(fail(status >= 500 ? MSG.serverError : MSG.badRequest));
  });
  await registerHttpParts(app, settings, options.staticDir);
  // Unknown paths count against the address's limit too: probing them costs like any request.
  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (_request, reply) =>
    reply.code(404).send(fail(MSG.notFound)),
  );
  app.addHook('onRequest', async (request, reply) => {
    if (foreignWrite(request)) return reply.code(403).send(fail(MSG.foreignOrigin));
  });

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 50 } });
  await app.register(
    async (api) => {
      for (const area of apiAreas) await api.register(area, { ctx });
    },
    { prefix: '/a' },
  );
  for (const area of rootAreas) await app.register(area, { ctx });

  if (options.staticDir && !existsSync(options.staticDir)) {
    app.log.warn(`built client not found in ${options.staticDir}: run vite build`);
  } else if (options.staticDir) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      index: ['index.html'],
      // Vite names built assets by their content; the page itself must always be fetched fresh.
      setHeaders: (reply, path) => {
        reply.header(
          'cache-control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return app;
}
