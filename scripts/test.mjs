// `npm test`: lint, unit tests, the local stack's tests, a production build and the
// end-to-end tests against the real stack. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const node = process.execPath;
let passed = 0;
let failed = 0;
const problems = [];

function run(name, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(node, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  const out = result.stdout.toString();
  process.stdout.write(out);
  if (result.status !== 0) problems.push(`${name} exited with ${result.status ?? result.signal}`);
  return { ok: result.status === 0, out: out.replace(/\u001b\[[0-9;]*m/g, '') };
}

function count(name, ok, pass, fail) {
  if (!ok && fail === 0) fail = 1; // a runner that failed before counting still counts as a failure
  passed += pass;
  failed += fail;
  console.log(`--- ${name}: ${pass} passed, ${fail} failed`);
}

mkdirSync('test-results', { recursive: true });

const lint = run('lint', ['node_modules/eslint/bin/eslint.js', '.']);
count('lint', lint.ok, 0, lint.ok ? 0 : 1);

rmSync('test-results/unit.json', { force: true });
const unit = run('unit tests', [
  'node_modules/@angular/cli/bin/ng.js', 'test', '--watch=false',
  '--reporters=default', '--reporters=json', '--output-file=test-results/unit.json',
]);
if (existsSync('test-results/unit.json')) {
  const report = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  count('unit tests', unit.ok, report.numPassedTests ?? 0, report.numFailedTests ?? 0);
} else {
  count('unit tests', unit.ok, 0, 0);
}

/** Tests run by Node's own test runner, counted from its summary. */
function nodeTests(name, paths) {
  const result = run(name, ['--test', '--test-reporter=spec', ...paths]);
  const pass = Number(/[ℹ#] pass (\d+)/.exec(result.out)?.[1] ?? 0);
  const fail = Number(/[ℹ#] fail (\d+)/.exec(result.out)?.[1] ?? 0);
  count(name, result.ok, pass, fail);
}

nodeTests('local stack tests', ['dev-server/test/']);
nodeTests('benchmark tool tests', ['bench/lib/trace-tasks.test.mjs', 'bench/lib/trace-samples.test.mjs']);

const build = run('production build', ['scripts/build.mjs']);
count('production build', build.ok, 0, build.ok ? 0 : 1);

if (build.ok) {
  nodeTests('build and native project tests', [
    'scripts/initial-preloads.test.mjs', 'scripts/start-chunks.test.mjs', 'scripts/native-check.test.mjs',
  ]);

  const native = run('native projects check', ['scripts/native-check.mjs', '--no-build']);
  const nativeCount = /native-check: (\d+) passed, (\d+) failed/.exec(native.out);
  count('native projects check', native.ok, Number(nativeCount?.[1] ?? 0), Number(nativeCount?.[2] ?? 0));

  rmSync('test-results/e2e.json', { force: true });
  const e2e = run('end-to-end tests', ['node_modules/@playwright/test/cli.js', 'test']);
  if (existsSync('test-results/e2e.json')) {
    const stats = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')).stats ?? {};
    count('end-to-end tests', e2e.ok, (stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0);
  } else {
    count('end-to-end tests', e2e.ok, 0, 0);
  }
}

if (problems.length) console.log('\n' + problems.join('\n'));
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || problems.length ? 1 : 0);
