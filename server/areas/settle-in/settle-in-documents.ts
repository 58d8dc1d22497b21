import { randomUUID } from 'node:crypto';
import { prepared, type Db } from '../../shared/db';
import { DAY_MS } from '../../shared/sign';

/** Picture formats a document may come in, told by the file's first bytes, never by its name or stated type. */
const signatures: Array<{ ext: string; type: string; matches: (data: Buffer) => boolean }> = [
  {
    ext: 'jpg',
    type: 'image/jpeg',
    matches: (d) => d.length > 3 && d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff,
  },
  {
    ext: 'png',
    type: 'image/png',
    matches: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    ext: 'webp',
    type: 'image/webp',
    matches: (d) =>
      d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function documentType(data: Buffer): { ext: string; type: string } | undefined {
  return signatures.find((signature) => signature.matches(data));
}

/**
 * Keeps a document picture in the database, apart from the public picture folder, and returns
 * the name the application refers to it by. Pictures that no application took within a day are
 * dropped.
 */
export function storeDocument(
  db: Db,
  data: Buffer,
  kind: { ext: string; type: string },
  now: number,
): string {
  prepared(db, 'DELETE FROM settle_in_documents WHERE application IS NULL AND created < ?').run(now - DAY_MS);
  const name = `sjzc/${randomUUID()}.${kind.ext}`;
  prepared(db, 'INSERT INTO settle_in_documents (name, type, data, created) VALUES (?, ?, ?, ?)').run(
    name,
    kind.type,
    data,
    now,
  );
  return name;
}

/** Whether the name is a document uploaded here that no application has taken yet. */
export function isFreeDocument(db: Db, name: string): boolean {
  return Boolean(
    prepared(db, 'SELECT 1 FROM settle_in_documents WHERE name = ? AND application IS NULL').get(name),
  );
}

export function attachDocument(db: Db, name: string, application: number, role: string): void {
  prepared(db, 'UPDATE settle_in_documents SET application = ?, role = ? WHERE name = ?').run(
    application,
    role,
    name,
  );
}
