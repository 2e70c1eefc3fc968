// Every check CI runs, in order: lint, format, types, unit tests, dev-backend
// tests, the start-and-stop check, the production build with its budgets,
// end-to-end journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['dev-backend types', 'npx', ['tsc', '-p', 'dev-backend', '--noEmit']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['dev-backend tests', 'npm', ['run', 'test:backend']],
  ['npm start stops whole', 'npm', ['run', 'test:start']],
  ['production build', 'npx', ['ng', 'build']],
  ['end-to-end', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status !== 0) {
    failed.push(name);
    console.log(`=== ${name}: FAILED (${seconds} s) ===`);
  } else {
    console.log(`=== ${name}: ok (${seconds} s) ===`);
  }
}

if (failed.length > 0) {
  console.log(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
