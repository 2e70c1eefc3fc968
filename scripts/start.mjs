// Starts the dev backend and the client together for local work.
import { spawn } from 'node:child_process';

const children = [
  spawn('npm', ['run', 'backend'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '4200'], { stdio: ['ignore', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:4200|127\.0\.0\.1:4200/.test(String(chunk))) {
    announced = true;
    console.log('\n  Domivant is running: open http://127.0.0.1:4200 in a browser (phone-sized window).');
    console.log('  Demo sign-in: agent / agent@123 (more users in dev-backend/README.md).\n');
  }
});

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
