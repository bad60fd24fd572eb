// Regroups the scripts of a production build so that a signed-in start fetches the first screen's
// code in one file instead of a few dozen.
//
// The builder splits the code by which lazily loaded screens use it: a component that Explore
// shares with two other tabs gets a file of its own, and the first screen ends up in about twenty
// small files. Over HTTP/1.1 a browser asks for six at a time, and on a slow network each answer
// costs a round trip. This step bundles the builder's files once more (with rolldown, as the
// builder's own chunk optimizer does) and puts:
// - main and everything it imports into main's file;
// - the first screen's code (the tabs and Explore) into one file, `start-*.js`;
// - what the first screen shares with the sign-in screens (landing, the provider's return) into
//   `shell-*.js`;
// - the day's service into `day-*.js`: start-up loads it before the first screen to send the
//   day's request (see app-root.component.ts), so it must not wait for the first screen's file;
// - everything else as the builder split it.
// index.html names the shell, the day's file and what they and the first screen's file import,
// so that the browser fetches them alongside main instead of one import after another.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { entryScript, initialScripts, withPreloads } from './initial-preloads.mjs';

/** The first screen's code: the route that start-up opens. */
export const FIRST_SCREEN = ['src/app/tabs/tabs.routes.ts', 'src/app/explore/explore.page.ts'];
/** Lazily loaded code that must not wait for the first screen's file. */
export const KEPT_APART = {
  shell: ['src/app/landing/landing.page.ts', 'src/app/auth/auth-return.page.ts'],
  day: ['src/app/services/gym-api.service.ts'],
};

/** The manifest this step writes next to stats.json, for the build's tests. */
export const MANIFEST = 'start-chunks.json';

/**
 * The builder's files for each group, from its metafile (stats.json): `day` holds the `day`
 * entries' files less what main loads; `shell` the files that the first screen shares with the
 * `shell` entries, less the day's; `start` the first screen's other files, less what main loads.
 * Files are named as in the metafile.
 */
export function startGroups(metafile, firstScreen = FIRST_SCREEN, apart = KEPT_APART) {
  const closure = (sources) =>
    new Set(
      sources.flatMap((source) => [
        entryScript(metafile, source),
        ...initialScripts(metafile, source),
      ]),
    );

  const loadedByMain = closure(['src/main.ts']);
  const day = closure(apart.day);
  for (const file of loadedByMain) day.delete(file);
  const start = closure(firstScreen);
  for (const file of [...loadedByMain, ...day]) start.delete(file);
  const shell = new Set();
  for (const file of closure(apart.shell)) if (start.delete(file)) shell.add(file);
  return { start, shell, day };
}

/** The scripts that `file` imports statically in rolldown's output, however deep. */
function staticClosure(output, file) {
  const byName = new Map(output.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set();
  const queue = [...(byName.get(file)?.imports ?? [])];
  while (queue.length) {
    const next = queue.shift();
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...(byName.get(next)?.imports ?? []));
  }
  return [...seen];
}

/**
 * Regroups `<outDir>/browser` in place from `<outDir>/stats.json` (a build with --stats-json)
 * and rewrites its index.html: main's new file, and module preloads for what main imports, the
 * shell and the day's file. Writes `<outDir>/start-chunks.json` and returns it.
 */
export async function regroupStartChunks(outDir) {
  const { rolldown } = await import('rolldown');
  const browserDir = join(outDir, 'browser');
  const metafile = JSON.parse(readFileSync(join(outDir, 'stats.json'), 'utf8'));
  const local = (file) => file.replace(/^browser\//, '');
  const groups = startGroups(metafile);
  const inStart = new Set([...groups.start].map(local));
  const inShell = new Set([...groups.shell].map(local));
  const inDay = new Set([...groups.day].map(local));
  const main = local(entryScript(metafile, 'src/main.ts'));

  const scripts = {};
  for (const file of readdirSync(browserDir)) {
    if (file.endsWith('.js')) scripts[file] = readFileSync(join(browserDir, file), 'utf8');
  }
  const hasMaps = Object.keys(scripts).some((file) => existsSync(join(browserDir, `${file}.map`)));
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    // The lazily loaded files keep their exports: the router and the app import them by name.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-scripts',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return scripts[file] !== undefined ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = join(browserDir, `${id}.map`);
          return {
            code: scripts[id],
            map: existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // The builder has minified the code already; this only joins it.
      minify: { mangle: false, compress: false },
      sourcemap: hasMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // A group takes only the files named here; what they import stays where it is.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'start', test: (id) => inStart.has(id) },
          { name: 'shell', test: (id) => inShell.has(id) },
          { name: 'day', test: (id) => inDay.has(id) },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  for (const file of used) {
    rmSync(join(browserDir, file));
    rmSync(join(browserDir, `${file}.map`), { force: true });
  }
  const chunks = output.filter((item) => item.type === 'chunk');
  for (const item of output) {
    writeFileSync(join(browserDir, item.fileName), item.type === 'chunk' ? item.code : item.source);
  }
  const newMain = chunks.find((chunk) => chunk.isEntry).fileName;
  const named = (name) => chunks.filter((c) => c.name === name).map((c) => c.fileName);
  const start = named('start');
  const shell = named('shell');
  const day = named('day');
  if (start.length !== 1)
    throw new Error(`Expected one file for the first screen, got ${start.length}.`);

  const indexFile = join(browserDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(`src="${main}"`)) throw new Error(`index.html does not load ${main}.`);
  // What main imports, the shell and the day's file, and what the first screen's file imports
  // besides them: all of it small, and needed at every start.
  const preloads = [
    ...new Set([
      ...staticClosure(chunks, newMain),
      ...shell,
      ...day,
      ...[...shell, ...day].flatMap((file) => staticClosure(chunks, file)),
      ...staticClosure(chunks, start[0]),
    ]),
  ].filter((file) => file !== newMain);
  writeFileSync(
    indexFile,
    withPreloads(html.replace(`src="${main}"`, `src="${newMain}"`), preloads),
  );

  // Where each screen named above begins, and what each file imports statically.
  const entries = {};
  for (const source of [...FIRST_SCREEN, ...KEPT_APART.shell, ...KEPT_APART.day]) {
    const file = local(entryScript(metafile, source));
    const chunk =
      chunks.find((c) => c.facadeModuleId === file) ??
      chunks.find((c) => Object.keys(c.modules).includes(file));
    entries[source] = chunk?.fileName ?? null;
  }
  const manifest = {
    main: newMain,
    preloads,
    start: start[0],
    shell,
    day,
    entries,
    imports: Object.fromEntries(chunks.map((chunk) => [chunk.fileName, chunk.imports])),
  };
  writeFileSync(join(outDir, MANIFEST), JSON.stringify(manifest, null, 2));
  return manifest;
}
