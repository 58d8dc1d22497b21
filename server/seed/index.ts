import { getMeta, setMeta, type Db } from '../shared/db';
import type { ServerSettings } from '../shared/settings';
import { createRandom, type Random } from './random';
import { accountsSeed } from './accounts';
import { activitiesSeed } from './activities';
import { adsSeed } from './ads';
import { catalogueSeed } from './catalogue';
import { institutionsSeed } from './institutions';
import { jobsSeed } from './jobs';
import { lessonsSeed } from './lessons';
import { orderHistorySeed } from './order-history';
import { orderingSeed } from './ordering';
import { unpublishedInstitutionsSeed } from './unpublished-institutions';
import { postsSeed } from './posts';

export interface SeedContext {
  db: Db;
  /** Seeded by the module's name: a module's data never shifts when another module changes. */
  random: Random;
  settings: ServerSettings;
  /** The server clock at seeding time (ms). */
  now: number;
}

/** One area's seed data, written with prepared statements inside the seeding transaction. */
export interface SeedModule {
  name: string;
  run(context: SeedContext): void;
}

/** Run in this order; a module may read what earlier modules wrote. */
export const seedModules: SeedModule[] = [
  institutionsSeed,
  adsSeed,
  accountsSeed,
  catalogueSeed,
  unpublishedInstitutionsSeed,
  activitiesSeed,
  postsSeed,
  lessonsSeed,
  jobsSeed,
  orderingSeed,
  orderHistorySeed,
];

/** Seeds a database that has never been seeded; returns whether it did. */
export function seedIfEmpty(
  db: Db,
  settings: ServerSettings,
  now: number,
  modules: SeedModule[] = seedModules,
): boolean {
  if (getMeta(db, 'seeded')) return false;
  db.transaction(() => {
    for (const module of modules) module.run({ db, random: createRandom(module.name), settings, now });
    setMeta(db, 'seeded', new Date(now).toISOString());
  })();
  return true;
}
