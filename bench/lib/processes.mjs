// Child processes of a benchmark run: the local stack and the static servers. Every child is
// started here and stopped by its own pid at the end of the run.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

const children = [];

/** True when something accepts connections on the port, on IPv4 or IPv6 loopback. */
export async function portInUse(port) {
  const probe = (host) =>
    new Promise((resolve) => {
      const socket = connect({ port, host });
      const done = (used) => {
        socket.destroy();
        resolve(used);
      };
      socket.once('connect', () => done(true));
      socket.once('error', () => done(false));
      socket.setTimeout(1000, () => done(false));
    });
  return (await probe('127.0.0.1')) || (await probe('::1'));
}

/** Fails with one clear message when any of the ports is taken. */
export async function requireFreePorts(ports) {
  const taken = [];
  for (const { port, what } of ports) if (await portInUse(port)) taken.push(`${port} (${what})`);
  if (taken.length) {
    throw new Error(
      `Port ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} in use. The benchmark starts its own ` +
        'stack and servers: stop "npm start", a running e2e stack or anything else on those ports first.',
    );
  }
}

/** Starts a child whose output goes to a log file; it is stopped by `stopAll`. */
export function start(name, args, { env = {}, log, cwd } = {}) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const out = createWriteStream(log, { flags: 'a' });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  child.name = name;
  child.exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  children.push(child);
  return child;
}

/** Waits until the URL answers (any status below 500), or the child dies, or time runs out. */
export async function waitForUrl(url, child, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  let died = false;
  child?.exited.then(() => (died = true));
  while (Date.now() < until) {
    if (died)
      throw new Error(`${child.name} stopped before ${url} answered; see its log in bench/.work/`);
    try {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/** Stops every child started here, each by its pid, and waits for them. */
export async function stopAll() {
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const child of running) child.kill('SIGTERM');
  await Promise.race([
    Promise.all(running.map((c) => c.exited)),
    new Promise((r) => setTimeout(r, 5000)),
  ]);
  for (const child of running)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

/**
 * One run at a time in `work` (bench/.work): two runs would rebuild and reseed each other's
 * files and fight over the ports. The lock goes when the process ends.
 */
export function takeRunLock(work) {
  mkdirSync(work, { recursive: true });
  const lock = join(work, 'run.lock');
  try {
    const pid = Number(readFileSync(lock, 'utf8'));
    process.kill(pid, 0);
    throw new Error(`Another benchmark run (pid ${pid}) is using bench/.work; wait for it to end.`);
  } catch (error) {
    if (error?.code !== 'ENOENT' && error?.code !== 'ESRCH') throw error;
  }
  writeFileSync(lock, String(process.pid));
  process.once('exit', () => rmSync(lock, { force: true }));
}

/**
 * Runs a command's `main`: stopped from the terminal or failing, the stack and the servers it
 * started go with it. `what` names the command in the failure line ("The benchmark stopped").
 */
export function runMain(main, what) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      console.error(`\nStopped by ${signal}.`);
      stopAll().finally(() => process.exit(130));
    });
  }
  main().catch(async (error) => {
    console.error(`\n${what} stopped: ${error?.message ?? error}`);
    await stopAll();
    process.exit(1);
  });
}
