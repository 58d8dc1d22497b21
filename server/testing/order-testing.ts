import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../app';
import { prepared } from '../shared/db';
import { demoBuyer, demoCourseNames, type DemoCourse } from '../areas/orders/ordering-seed';
import { freshSign, postForm, signIn, type FieldValue } from './testing';

export const NOW = Date.UTC(2024, 4, 1, 6, 0, 0);

/** A seeded stand-in with the demo buyer signed in, for the contract tests of the ordering areas. */
export async function openShop(options: AppOptions = {}) {
  const app: FastifyInstance = await buildApp({ now: () => NOW, devSmsCode: '123456', ...options });
  const cookies = new Map<string, string>([[demoBuyer.tel, await signIn(app, demoBuyer.tel)]]);
  const cookieOf = async (tel: string) => {
    if (!cookies.has(tel)) cookies.set(tel, await signIn(app, tel));
    return cookies.get(tel)!;
  };
  return {
    app,
    /** POSTs a form as the browser signed in as `tel` (the demo buyer by default) would. */
    post: async (url: string, fields: Record<string, FieldValue>, tel: string = demoBuyer.tel) =>
      (await postForm(app, url, fields, { cookie: await cookieOf(tel) })).reply,
    /** GETs with a query as that browser would; the parsed reply. */
    get: async (url: string, query: Record<string, string>, tel: string | null = demoBuyer.tel) => {
      const response = await app.inject({
        method: 'GET',
        url: `${url}?${new URLSearchParams(query)}`,
        headers: tel === null ? {} : { cookie: await cookieOf(tel) },
      });
      return response.json();
    },
    sign: () => freshSign(app),
    /** The session cookie of the browser signed in as `tel`. */
    cookie: cookieOf,
    /** The rows a query finds, for what the database holds afterwards. */
    rows: (sql: string, ...params: unknown[]) =>
      prepared(app.ctx.db, sql).all(...params) as Array<Record<string, unknown>>,
  };
}

export type Shop = Awaited<ReturnType<typeof openShop>>;

/** The seeded name of a demo course. */
export const demoName = (shop: Shop, course: DemoCourse) =>
  demoCourseNames(shop.app.ctx.db, shop.app.ctx.settings)[course];

/** A demo course as the catalogue lists it. */
export async function listedCourse(shop: Shop, demo: DemoCourse): Promise<Record<string, unknown>> {
  const kcmc = demoName(shop, demo);
  const [{ school_id: schoolId }] = shop.rows('SELECT school_id FROM courses WHERE kcmc = ?', kcmc);
  const catalogue = (await shop.post('/a/qel/bsj/qelbsj/app/selectke', { xxbh: Number(schoolId) })) as Array<{
    list: Array<Record<string, unknown>>;
  }>;
  const course = catalogue.flatMap((category) => category.list).find((c) => c.kcmc === kcmc);
  if (!course) throw new Error(`no course ${kcmc}`);
  return course;
}
