import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { lookup } from './fields';

export const uploadTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Uploaded pictures, kept in a folder (npm start) or in memory (tests), served under /upload/. */
export interface UploadStore {
  /** Stores a picture and returns its relative path, e.g. `/upload/2024-05-01/<id>.png`. */
  save(data: Buffer, extension: string): string;
  /** The bytes at a path below /upload/ (e.g. `2024-05-01/<id>.png`), undefined when unknown. */
  read(name: string): Buffer | undefined;
}

const UPLOADED = '/upload/';

/** Whether a path is one this store handed out and still holds: a record never points anywhere else. */
export function isStoredUpload(uploads: UploadStore, path: string): boolean {
  return path.startsWith(UPLOADED) && uploads.read(path.slice(UPLOADED.length)) !== undefined;
}

/** Names the store hands out: a date folder and a file; nothing else is ever read. */
const namePattern = /^\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}\.[a-z]{3,4}$/;

export function createUploadStore(dir?: string, now: () => number = Date.now): UploadStore {
  const memory = new Map<string, Buffer>();
  return {
    save(data, extension) {
      const ext = extension.toLowerCase().replace(/^\./, '');
      if (!lookup(uploadTypes, ext)) throw new Error('unsupported upload type');
      const name = `${new Date(now()).toISOString().slice(0, 10)}/${randomUUID()}.${ext}`;
      if (dir) {
        const file = join(dir, name);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, data);
      } else memory.set(name, data);
      return `/upload/${name}`;
    },
    read(name) {
      if (!namePattern.test(name)) return undefined;
      if (!dir) return memory.get(name);
      try {
        return readFileSync(join(dir, name));
      } catch {
        return undefined;
      }
    },
  };
}
