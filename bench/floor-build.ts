/*
 * Builds the floor app with Vite into a fresh temporary folder and returns that folder's path with
 * a `remove` that deletes it; the folder stays until the caller calls it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Snapshot } from './snapshot';

const configFile = fileURLToPath(new URL('./floor/vite.config.ts', import.meta.url));

/** Builds the floor app into a private folder. */
export async function buildFloor(): Promise<Snapshot> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-floor-'));
  await build({ configFile, build: { outDir: dir, emptyOutDir: true } });
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
