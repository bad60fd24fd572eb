// Module preloads for a production build: the scripts that an entry imports, however deep, and
// index.html naming given scripts so that the browser fetches them all at once (the regrouping
// step, start-chunks.mjs, uses both).
//
// The builder names at most ten of them. The browser finds the others only when it has parsed
// the scripts that import them: on a slow network that costs a round trip, with the bandwidth
// idle meanwhile, and all of it before main can run.
const PRELOAD_LINK = /<link rel="modulepreload" href="[^"]*">/g;

/** The builder's file that starts with `source`'s code, as named in the metafile. */
export function entryScript(metafile, source) {
  const outputs = metafile?.outputs ?? {};
  const file = Object.keys(outputs).find((f) => outputs[f].entryPoint === source);
  if (!file) throw new Error(`The build has no script for ${source}.`);
  return file;
}

/**
 * The scripts that the entry's script imports statically, directly or not, nearest first, from
 * the build's metafile (stats.json). The entry's own script is left out: index.html loads it.
 */
export function initialScripts(metafile, entrySource = 'src/main.ts') {
  const outputs = metafile?.outputs ?? {};
  const entry = entryScript(metafile, entrySource);
  const staticImports = (file) =>
    (outputs[file]?.imports ?? [])
      .filter((i) => i.kind === 'import-statement' && !i.external && i.path.endsWith('.js'))
      .map((i) => i.path);

  const seen = new Set([entry]);
  const order = [];
  let level = [entry];
  while (level.length > 0) {
    const next = [];
    for (const file of level) {
      for (const dep of staticImports(file)) {
        if (!seen.has(dep)) {
          seen.add(dep);
          next.push(dep);
        }
      }
    }
    order.push(...next);
    level = next;
  }
  return order;
}

/** Replaces the builder's module preloads in `html` with links to `scripts`, where they stood. */
export function withPreloads(html, scripts) {
  const links = scripts.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const first = html.search(PRELOAD_LINK);
  const at = first >= 0 ? first : html.search(/<script\b/);
  if (at < 0) throw new Error('index.html has no script tag.');
  return html.slice(0, at) + links + html.slice(at).replace(PRELOAD_LINK, '');
}
