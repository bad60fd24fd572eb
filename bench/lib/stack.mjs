// The local stack in test mode with its own store, and the two static servers.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireFreePorts, start, waitForUrl } from './processes.mjs';

/**
 * Both startStack and the profiler pass this list to requireFreePorts. The port numbers are
 * written out again in startStack's serve calls and wait URLs, so a change here has to be made
 * there too.
 */
export const PORTS = [
  { port: 8100, what: 'the app, the only origin the identity provider and back end allow' },
  { port: 8180, what: 'identity provider' },
  { port: 8181, what: 'gym back end' },
  { port: 8190, what: 'the baseline' },
];

export async function startStack(root, work, { appDir, baselineDir }) {
  await requireFreePorts(PORTS);
  mkdirSync(work, { recursive: true });
  const db = join(work, 'gym.sqlite');
  // SQLite keeps a write-ahead log and its index beside the database file, so all three go
  // together, before the stack is given the path. With force, a first run that has none of them
  // passes.
  for (const suffix of ['', '-wal', '-shm']) rmSync(db + suffix, { force: true });
  const stack = start('stack', [join(root, 'dev-server/start.mjs')], {
    cwd: root,
    env: { ZELVORA_TEST_MODE: '1', ZELVORA_DB: db },
    log: join(work, 'stack.log'),
  });
  const serve = (dir, port, name) =>
    start(name, [join(root, 'scripts/serve-static.mjs'), dir, String(port)], {
      cwd: root,
      env: { SERVE_GZIP: '1' },
      log: join(work, `${name}.log`),
    });
  const app = serve(appDir, 8100, 'serve-app');
  const baseline = serve(baselineDir, 8190, 'serve-baseline');
  // Each wait gets the process expected to answer it, and all four must succeed before the
  // database path is returned.
  await Promise.all([
    waitForUrl('http://localhost:8180/.well-known/openid-configuration', stack),
    waitForUrl('http://localhost:8181/', stack),
    waitForUrl('http://localhost:8100/assets/settings.json', app),
    waitForUrl('http://localhost:8190/', baseline),
  ]);
  return { db };
}

/** The stack with the app alone: the baseline's server gets an empty page. */
export async function startAppStack(root, work, appDir) {
  // startStack serves and waits for port 8190 in any case, so the folder needs an index.html.
  const empty = join(work, 'no-baseline');
  mkdirSync(empty, { recursive: true });
  writeFileSync(join(empty, 'index.html'), '<!doctype html><title>no baseline</title>\n');
  console.log('starting the local stack');
  return startStack(root, work, { appDir, baselineDir: empty });
}
