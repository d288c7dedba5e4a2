// Checks once that the builds the end-to-end tests open are there.

import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromiumPath, repoRoot } from './harness';

export default function setup(): void {
  for (const dir of ['dist', 'dist-probe']) {
    if (!existsSync(path.join(repoRoot, dir, 'index.html'))) {
      throw new Error(`${dir}/ is missing: run "npm run build" first`);
    }
  }
  chromiumPath();
}
