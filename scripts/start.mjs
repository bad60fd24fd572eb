// `npm start`: the local identity provider, the demo gym back end and the app's dev server.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = `[${name}] `;
  const forward = (stream, out) => {
    // Chunks end anywhere, so the unfinished last line waits in rest for the next chunk: "a\nb"
    // writes "a" and keeps "b", and a following "c\n" then writes "bc".
    let rest = '';
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) out.write(prefix + line + '\n');
    });
  };
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
  child.on('exit', (code) => {
    // Node passes a null code when a signal ended the child; that prints "signal" and stops with
    // 1.
    console.log(`${prefix}stopped (${code ?? 'signal'})`);
    // The two servers live and die together: when either one exits, the other is told to stop and
    // this process ends with the first one's code.
    stop(code ?? 1);
  });
  children.push(child);
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('stack', process.execPath, ['dev-server/start.mjs']);
run('app', process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'serve', '--port', '8100', '--host', 'localhost']);

setTimeout(() => {
  console.log('\n  Zelvora is starting: open http://localhost:8100 once the app has compiled.');
  console.log('  Demo member: maria / demo (others: nikos, eleni, petros; password demo).\n');
}, 1500);
