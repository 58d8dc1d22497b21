/*
 * Stops with a build hint when DIST_DIR holds no index.html to test.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST_DIR } from './test';

export default function checkBuild(): void {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error('dist/index.html is missing: build the app first (npm run build)');
  }
}
