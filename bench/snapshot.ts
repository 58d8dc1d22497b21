import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Snapshot {
  dir: string;
  remove(): Promise<void>;
}

/** A private copy of the built app, so a rebuild during the runs does not change what is measured. */
export async function snapshotBuild(distDir: string): Promise<Snapshot> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-dist-'));
  await cp(distDir, dir, { recursive: true });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
