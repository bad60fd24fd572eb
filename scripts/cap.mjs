#!/usr/bin/env node
// Runs the Capacitor CLI (`npm run cap -- sync`, `npm run cap -- open ios`, ...).
//
// The CLI refuses to start on Node older than 22, while the rest of the project runs on Node 20
// (the dev server's SQLite addon is built for it). So only the CLI runs on Node 22: the Node that
// runs npm when it is new enough, else $CAP_NODE, else a Node 22 binary taken from the npm
// registry's node-<os>-<cpu> package and kept under node_modules/.cache/cap-node. The binary is
// not a dependency on purpose: installed as one, its "node" command would take the place of
// Node 20 in every npm script.
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_MAJOR = 22;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const cacheDir = join(root, 'node_modules', '.cache', 'cap-node');

function fail(message) {
  console.error(`cap: ${message}`);
  process.exit(1);
}

function majorOf(version) {
  return Number(/^v?(\d+)\./.exec(version)?.[1] ?? 0);
}

/** The version a Node binary reports, or null when it does not run here. */
function versionOf(binary) {
  const run = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? run.stdout.trim() : null;
}

function cachedNode() {
  if (!existsSync(cacheDir)) return null;
  const versions = readdirSync(cacheDir)
    .filter((name) => majorOf(name) === NODE_MAJOR)
    .sort((a, b) => b.localeCompare(a, 'en', { numeric: true }));
  for (const version of versions) {
    const binary = join(cacheDir, version, 'node');
    if (existsSync(binary) && versionOf(binary)) return binary;
  }
  return null;
}

/** Fetches node-<os>-<cpu>@22 with npm itself and keeps its binary in the cache. */
function fetchNode() {
  const osName = { linux: 'linux', darwin: 'darwin' }[process.platform];
  if (!osName) {
    fail(`install Node ${NODE_MAJOR} and run this again with it, or set CAP_NODE to its binary.`);
  }
  const spec = `node-${osName}-${process.arch}@${NODE_MAJOR}`;
  console.error(`cap: the Capacitor CLI needs Node ${NODE_MAJOR}; fetching ${spec} once ...`);
  mkdirSync(cacheDir, { recursive: true });
  const work = mkdtempSync(join(cacheDir, 'fetch-'));
  try {
    const pack = spawnSync('npm', ['pack', spec, '--json', '--pack-destination', work], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    if (pack.status !== 0) {
      fail(
        `npm could not fetch ${spec}. Install Node ${NODE_MAJOR} and run this again with it, ` +
          'or set CAP_NODE to a Node 22 binary.',
      );
    }
    const [packed] = JSON.parse(pack.stdout);
    const untar = spawnSync(
      'tar',
      ['-xzf', join(work, packed.filename), '-C', work, 'package/bin/node'],
      {
        stdio: 'inherit',
      },
    );
    if (untar.status !== 0) fail(`could not unpack ${packed.filename}.`);
    const target = join(cacheDir, `v${packed.version}`);
    mkdirSync(target, { recursive: true });
    const binary = join(target, 'node');
    renameSync(join(work, 'package', 'bin', 'node'), binary);
    chmodSync(binary, 0o755);
    return binary;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function nodeForCli() {
  const chosen = process.env['CAP_NODE'];
  if (chosen) {
    const version = versionOf(chosen);
    if (!version || majorOf(version) < NODE_MAJOR) {
      fail(`CAP_NODE (${chosen}) is not a Node ${NODE_MAJOR} or later binary.`);
    }
    return chosen;
  }
  if (majorOf(process.version) >= NODE_MAJOR) return process.execPath;
  return cachedNode() ?? fetchNode();
}

if (!existsSync(cli)) fail('the Capacitor CLI is not installed: run npm install first.');
const run = spawnSync(nodeForCli(), [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
if (run.error) fail(run.error.message);
process.exit(run.status ?? 1);
