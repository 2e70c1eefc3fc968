// Starts the dev backend and the client together for local work. PORT_OFFSET
// moves both ports up (3000 + n and 4200 + n), as the client expects them.
//
// Each child runs in a process group of its own, so that stopping ends the
// whole tree under it (npm, tsx, the dev server and its workers), not only the
// process started here: Ctrl+C, SIGTERM (to npm or to this process) or one
// child ending stops both groups.
import { spawn } from 'node:child_process';

const offset = Number(process.env.PORT_OFFSET ?? 0);
const backendPort = 3000 + offset;
const clientPort = 4200 + offset;
const address = `http://127.0.0.1:${clientPort}`;
/** How long a group has to end after SIGTERM before it is killed. */
const GRACE_MS = 5_000;

const start = (command, args, env = {}) =>
  spawn(command, args, {
    detached: true,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

const children = [
  start('npm', ['run', 'backend'], { DEV_BACKEND_PORT: String(backendPort) }),
  start('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(clientPort)]),
];

children[0].stdout.pipe(process.stdout);
let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes(`127.0.0.1:${clientPort}`)) {
    announced = true;
    console.log(`\n  Domivant is running: open ${address} in a browser (phone-sized window).`);
    console.log('  Demo sign-in: agent / agent@123 (more users in dev-backend/README.md).\n');
  }
});

/** Signals a child's whole group; a group already gone is nothing to stop. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has ended
  }
}

let stopping = false;
function stop() {
  if (stopping) {
    return;
  }
  stopping = true;
  children.forEach((child) => signalGroup(child, 'SIGTERM'));
  // What has not ended by then is killed, so no port stays held; the timer does not keep this process up.
  setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), GRACE_MS).unref();
}

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// npm runs this through a shell, which does not pass on the SIGTERM that npm
// forwards: when the shell goes, this process is handed to another parent,
// and that is the sign to stop.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(), 250).unref();
children.forEach((child) =>
  child.on('exit', (code) => {
    if (!stopping) {
      process.exitCode = code ?? 1;
    }
    // A child's leader may end before its workers: end the rest of its group as well.
    signalGroup(child, 'SIGKILL');
    stop();
  }),
);
