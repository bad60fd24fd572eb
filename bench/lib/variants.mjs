// The builds that the comparison and the profiler measure: a git commit built from its committed
// tree, "." for the working tree as it is now, or "dir:PATH" for a build already made (the
// folder with index.html), such as one made with other build settings.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildApp } from './build.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();

/** One variant named on a command line, with a short name and the tree to build or the build. */
export function variant(arg) {
  if (arg === '.') return { name: 'worktree', root: ROOT };
  if (arg.startsWith('dir:')) {
    const build = arg.slice(4);
    if (!existsSync(join(build, 'index.html'))) throw new Error(`${build} has no index.html.`);
    return { name: `dir-${basename(dirname(build))}-${basename(build)}`, build };
  }
  let commit;
  try {
    commit = git('rev-parse', '--verify', '--quiet', `${arg}^{commit}`);
  } catch {
    throw new Error(`"${arg}" is not a commit of this repository.`);
  }
  return { name: `${arg}@${commit.slice(0, 7)}`, commit };
}

/** A committed tree, unpacked in `work`, using the root's installed packages. */
function unpack(commit, work) {
  const dir = join(work, `tree-${commit.slice(0, 12)}`);
  if (!existsSync(join(dir, 'angular.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = join(work, `tree-${commit.slice(0, 12)}.tar`);
    git('archive', '--format=tar', '-o', archive, commit);
    execFileSync('tar', ['-xf', archive, '-C', dir]);
    rmSync(archive);
  }
  if (!existsSync(join(dir, 'node_modules'))) {
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  }
  return dir;
}

/** The variant's production build (made in `work` unless it names one): its served folder. */
export async function buildVariant(v, work) {
  if (v.build) return v.build;
  console.log(`building ${v.name}`);
  mkdirSync(work, { recursive: true });
  const root = v.root ?? unpack(v.commit, work);
  v.build = await buildApp(root, join(work, `build-${v.name.replace(/[^\w.-]/g, '_')}`));
  return v.build;
}
