import { getMeta, setMeta, type Db } from './db';
import { createRandom, type Random } from './random';
import type { ServerSettings } from './settings';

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

/** Seeds a database that has never been seeded; returns whether it did. */
export function seedIfEmpty(db: Db, settings: ServerSettings, now: number, modules: SeedModule[]): boolean {
  if (getMeta(db, 'seeded')) return false;
  db.transaction(() => {
    for (const module of modules) module.run({ db, random: createRandom(module.name), settings, now });
    setMeta(db, 'seeded', new Date(now).toISOString());
  })();
  return true;
}
