// `npm run build`: the production build of the web app into dist/zelvora, with module preloads
// for every script that main imports (see initial-preloads.mjs). Arguments go to ng build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { addInitialPreloads } from './initial-preloads.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist', 'zelvora');

const args = process.argv.slice(2);
// The CLI takes the option in either spelling, --output-path or --outputPath.
if (args.some((arg) => /^--output-?path(=|$)/i.test(arg))) {
  console.error('npm run build writes into dist/zelvora; run ng build itself for another folder.');
  process.exit(2);
}

const build = spawnSync(
  process.execPath,
  [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--stats-json', ...args],
  { cwd: root, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  const count = addInitialPreloads(outDir);
  console.log(`Preloads: ${count} scripts named in index.html.`);
} catch (error) {
  console.error(`Adding the preloads failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
