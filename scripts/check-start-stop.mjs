// Checks that `npm start` ends everything it started: stopped with SIGTERM
// once the client is served, and with Ctrl+C (SIGINT to the terminal's whole
// group) while the dev server is still building, no process of its tree is
// left and both ports are free again. Its ports are moved up by
// E2E_PORT_OFFSET + 8, clear of the journeys' own.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import net from 'node:net';

const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) + 8;
const ports = [3000 + offset, 4200 + offset];
const STARTED_WITHIN_MS = 300_000;
const ENDED_WITHIN_MS = 15_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether something accepts connections on the port. */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(condition, withinMs, what) {
  const deadline = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await sleep(250);
  }
}

/** Every process whose parent chain leads to `root`, read from /proc. */
function descendants(root) {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name in brackets may hold blanks; the parent id is the second field after it.
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(name), ppid);
    } catch {
      // the process ended while being read
    }
  }
  const found = new Set([root]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of parents) {
      if (found.has(ppid) && !found.has(pid)) {
        found.add(pid);
        grew = true;
      }
    }
  }
  return [...found];
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function run({ name, startedWhen, stop }) {
  for (const port of ports) {
    if (await listening(port)) throw new Error(`port ${port} is taken before the check`);
  }
  // A group of its own, as a terminal gives the command it runs.
  const npm = spawn('npm', ['start'], {
    detached: true,
    env: { ...process.env, PORT_OFFSET: String(offset) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise((resolve) => npm.once('exit', (code, signal) => resolve({ code, signal })));
  let seen = [];
  try {
    await until(startedWhen, STARTED_WITHIN_MS, `${name}: the start`);
    seen = descendants(npm.pid);
    stop(npm);
    await Promise.race([
      exited,
      sleep(ENDED_WITHIN_MS).then(() => Promise.reject(new Error(`${name}: npm start did not end`))),
    ]);
    await until(async () => seen.every((pid) => !alive(pid)), ENDED_WITHIN_MS, `${name}: its processes to end`);
    for (const port of ports) {
      if (await listening(port)) throw new Error(`${name}: port ${port} is still held`);
    }
    console.log(`ok: ${name}: ${seen.length} processes started, none left, ports ${ports.join(' and ')} free`);
  } finally {
    // Whatever the outcome, nothing of this check outlives it.
    for (const pid of descendants(npm.pid).concat(seen)) {
      if (alive(pid)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
  }
}

try {
  await run({
    name: 'SIGTERM once the client is served',
    startedWhen: async () => (await listening(ports[0])) && (await listening(ports[1])),
    stop: (npm) => process.kill(npm.pid, 'SIGTERM'),
  });
  await run({
    name: 'Ctrl+C while the client is still building',
    startedWhen: () => listening(ports[0]),
    stop: (npm) => process.kill(-npm.pid, 'SIGINT'),
  });
} catch (error) {
  console.error(`npm start left something behind: ${error.message}`);
  process.exit(1);
}
