import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { prepared, type Db } from './db';
import { lookup } from './fields';
import { DAY_MS } from './sign';

export const uploadTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Uploaded pictures, kept in a folder (npm start) or in memory (tests), served under /upload/. */
export interface UploadStore {
  /** Stores an account's picture and returns its relative path, e.g. `/upload/2024-05-01/<id>.png`. */
  save(owner: string, data: Buffer, extension: string): string;
  /** The bytes at a path below /upload/ (e.g. `2024-05-01/<id>.png`), undefined when unknown. */
  read(name: string): Buffer | undefined;
  /** Whether every path is one the store handed the account and still holds. */
  ownsAll(owner: string, paths: string[]): boolean;
  /** Keeps pictures a record names for good; others are dropped a day after their upload. */
  keep(paths: string[]): void;
}

const UPLOADED = '/upload/';

/** Names the store hands out: a date folder and a file; nothing else is ever read. */
const namePattern = /^\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}\.[a-z]{3,4}$/;

const nameOf = (path: string) => (path.startsWith(UPLOADED) ? path.slice(UPLOADED.length) : undefined);

export function createUploadStore(db: Db, dir?: string, now: () => number = Date.now): UploadStore {
  const memory = new Map<string, Buffer>();
  const held = (name: string) => Boolean(prepared(db, 'SELECT 1 FROM uploads WHERE name = ?').get(name));

  function dropUnkept(): void {
    const dropped = prepared(db, 'DELETE FROM uploads WHERE kept = 0 AND created <= ? RETURNING name').all(
      now() - DAY_MS,
    ) as Array<{ name: string }>;
    for (const { name } of dropped) {
      if (dir) rmSync(join(dir, name), { force: true });
      else memory.delete(name);
    }
  }
  dropUnkept();

  function read(name: string): Buffer | undefined {
    if (!namePattern.test(name) || !held(name)) return undefined;
    if (!dir) return memory.get(name);
    try {
      return readFileSync(join(dir, name));
    } catch {
      return undefined;
    }
  }

  return {
    save(owner, data, extension) {
      const ext = extension.toLowerCase().replace(/^\./, '');
      if (!lookup(uploadTypes, ext)) throw new Error('unsupported upload type');
      dropUnkept();
      const name = `${new Date(now()).toISOString().slice(0, 10)}/${randomUUID()}.${ext}`;
      if (dir) {
        const file = join(dir, name);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, data);
      } else memory.set(name, data);
      prepared(db, 'INSERT INTO uploads (name, owner, bytes, created) VALUES (?, ?, ?, ?)').run(
        name,
        owner,
        data.length,
        now(),
      );
      return `${UPLOADED}${name}`;
    },
    read,
    ownsAll(owner, paths) {
      const owned = prepared(db, 'SELECT 1 FROM uploads WHERE name = ? AND owner = ?');
      return paths.every((path) => {
        const name = nameOf(path);
        return name !== undefined && Boolean(owned.get(name, owner)) && read(name) !== undefined;
      });
    },
    keep(paths) {
      const keep = prepared(db, 'UPDATE uploads SET kept = 1 WHERE name = ?');
      for (const path of paths) keep.run(nameOf(path) ?? '');
    },
  };
}
