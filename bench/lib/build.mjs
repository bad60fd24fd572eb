// Production builds of the app and the baseline, and the sizes of what a cold start loads first.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);

/**
 * Builds the app in production mode into `outDir` with a stats file. The budgets are left out
 * here on purpose: the benchmark measures the bundle whatever its size, and the budgets guard
 * `ng build` itself.
 */
export async function buildApp(root, outDir) {
  const { Architect } = require('@angular-devkit/architect');
  const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
  const { logging, schema, workspaces } = require('@angular-devkit/core');
  const { NodeJsSyncHost } = require('@angular-devkit/core/node');

  rmSync(outDir, { recursive: true, force: true });
  const host = workspaces.createWorkspaceHost(new NodeJsSyncHost());
  const { workspace } = await workspaces.readWorkspace(join(root, 'angular.json'), host);
  const registry = new schema.CoreSchemaRegistry();
  registry.addPostTransform(schema.transforms.addUndefinedDefaults);
  registry.useXDeprecatedProvider((message) => console.warn(message));
  const architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);
  const logger = new logging.Logger('bench-build');
  const problems = [];
  logger.subscribe((entry) => {
    if (entry.level === 'error' || entry.level === 'fatal') problems.push(entry.message);
  });
  const cwd = process.cwd();
  process.chdir(root);
  try {
    const run = await architect.scheduleTarget(
      { project: 'zelvora', target: 'build', configuration: 'production' },
      { outputPath: outDir, statsJson: true, budgets: [], progress: false },
      { logger },
    );
    const result = await run.result;
    await run.stop();
    if (!result.success)
      throw new Error(`The app's production build failed:\n${problems.join('\n')}`);
  } finally {
    process.chdir(cwd);
  }
  // As `npm run build` does; a tree from before a step has no module for it.
  const regroup = join(root, 'scripts/start-chunks.mjs');
  const preloads = join(root, 'scripts/initial-preloads.mjs');
  if (existsSync(regroup)) {
    await (await import(pathToFileURL(regroup).href)).regroupStartChunks(outDir);
  } else if (existsSync(preloads)) {
    (await import(pathToFileURL(preloads).href)).addInitialPreloads(outDir);
  }
  return join(outDir, 'browser');
}

/** Builds the baseline with the CLI from its own folder, as a developer would. */
export function buildBaseline(root) {
  const dir = join(root, 'bench/baseline');
  const result = spawnSync(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--progress=false'],
    { cwd: dir, encoding: 'utf8', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (result.status !== 0) {
    throw new Error(`The baseline's build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return join(dir, 'dist/browser');
}

/**
 * What a cold start loads before the first screen can run: the scripts of index.html and those
 * it preloads, with every chunk they import statically (transitively), and its style sheets,
 * with raw and gzip sizes (gzip at the static server's default level). Lazy chunks (dynamic
 * `import()`) are not counted unless index.html preloads them.
 */
export function initialFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const scripts = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g)].map((m) => m[1]),
  ];
  const styles = [
    ...new Set([...html.matchAll(/<link[^>]*href="([^"]+\.css)"/g)].map((m) => m[1])),
  ];
  const seen = new Set();
  const queue = scripts.map((ref) => ref.replace(/^\.?\//, ''));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(browserDir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(browserDir, file), 'utf8');
    // Static imports of the minified output: `from"./chunk-X.js"` and `import"./chunk-X.js"`;
    // a dynamic `import("./chunk-X.js")` has a parenthesis and is left out.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
  }
  const describe = (file) => {
    const path = join(browserDir, file);
    return { file, raw: statSync(path).size, gzip: gzipSync(readFileSync(path)).length };
  };
  const js = [...seen].map(describe).sort((a, b) => b.raw - a.raw);
  const css = styles
    .map((ref) => ref.replace(/^\.?\//, ''))
    .filter((f) => existsSync(join(browserDir, f)))
    .map(describe);
  const sum = (list, key) => list.reduce((s, f) => s + f[key], 0);
  return {
    js,
    css,
    jsRaw: sum(js, 'raw'),
    jsGzip: sum(js, 'gzip'),
    cssRaw: sum(css, 'raw'),
    cssGzip: sum(css, 'gzip'),
  };
}
