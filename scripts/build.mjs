// `npm run build`: the production build of the web app into dist/zelvora, its scripts regrouped
// so that the first screen's code comes in one file (see start-chunks.mjs). Arguments go to
// ng build.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { regroupStartChunks } from './start-chunks.mjs';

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
  const { main, start, preloads } = await regroupStartChunks(outDir);
  console.log(`Scripts regrouped: ${main}, the first screen in ${start}, ${preloads.length} preloaded.`);
} catch (error) {
  console.error(`Regrouping the scripts failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
