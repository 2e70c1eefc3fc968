// `npm run perf`: builds the client for production against the dev backend, serves
// the build like a static host would, and prints what the start path costs:
// the transfer to the sign-in form, the time to it in Chromium, and a Lighthouse
// mobile run of /login. See docs/performance.md for what the figures mean.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist/app');
const BROWSER_DIST = join(DIST, 'browser');
const REPORTS = join(ROOT, 'dist/perf');
const BACKEND = 'http://127.0.0.1:3000';
const PORT = Number(process.env.PERF_PORT ?? 4300);
const CLIENT = `http://127.0.0.1:${PORT}`;
const SPLASH_MS = 2000; // TIMINGS.splash: the client's own splash before it routes
const TIMING_RUNS = 5;
// Lighthouse's simulated scores move by several points between runs; the median run is reported.
const LIGHTHOUSE_RUNS = Number(process.env.PERF_LIGHTHOUSE_RUNS ?? 3);
const DEVICE = devices['Pixel 7'];

// Headless Chromium without any traffic of its own; only 127.0.0.1 is reached.
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const cleanups = [];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const sum = (list, pick) => list.reduce((total, item) => total + pick(item), 0);
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROME_PATH.');
}

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} exited with ${code}`)),
    );
  });
}

/** Starts a long-running child in its own process group, stopped (group and all) on exit. */
function startChild(name, command, args) {
  const child = spawn(command, args, { cwd: ROOT, detached: true, stdio: ['ignore', 'ignore', 'inherit'] });
  let exited = false;
  child.on('exit', () => (exited = true));
  cleanups.push(() => {
    if (!exited) process.kill(-child.pid, 'SIGTERM');
  });
  return { name, isRunning: () => !exited };
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitFor(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await answers(url)) return;
    if (!child.isRunning()) throw new Error(`${child.name} stopped before answering on ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${child.name} did not answer on ${url} within ${timeoutMs / 1000} s`);
}

// ---------------------------------------------------------------- 1. build

/** The dev environment's values, handed to the production build as its settings. */
async function devSettings() {
  const { environment } = await tsImport('../src/environments/environment.ts', import.meta.url);
  const { production: _production, ...settings } = environment;
  return settings;
}

async function build() {
  const settings = await devSettings();
  console.log(`\n▸ Building for production against the dev backend (${settings.BASE_URL})\n`);
  await run('npx', ['ng', 'build', '--stats-json', '--define', `DOMIVANT_SETTINGS=${JSON.stringify(settings)}`]);
  const indexHtml = readFileSync(join(BROWSER_DIST, 'index.html'), 'utf8');
  const scripts = readdirSync(BROWSER_DIST).filter((file) => file.endsWith('.js'));
  if (!scripts.some((file) => readFileSync(join(BROWSER_DIST, file), 'utf8').includes(settings.BASE_URL))) {
    throw new Error('The build does not contain the dev backend address: the --define did not take effect.');
  }
  return indexHtml;
}

// ------------------------------------------------------ what the build holds

/**
 * Splits the build's files by role, from esbuild's metafile: the initial bundle
 * (index.html's scripts and styles and everything they import statically), the
 * splash and sign-in pages' own chunks, and the other pages' chunks, which the
 * router only preloads in the background once the client has started.
 */
function classifyBuild(indexHtml) {
  const { outputs } = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
  const closure = (roots) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || !outputs[file]) return;
      seen.add(file);
      for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') visit(path);
    };
    roots.forEach(visit);
    return seen;
  };
  const referenced = [...indexHtml.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1],
  );
  const initial = closure(referenced);
  const pageEntries = Object.keys(outputs).filter((file) =>
    /^src\/app\/.*\.module\.ts$/.test(outputs[file].entryPoint ?? ''),
  );
  const isStartPage = (file) => /(splashscreen|login)\.module\.ts$/.test(outputs[file].entryPoint);
  const needed = new Set([...initial, ...closure(pageEntries.filter(isStartPage))]);
  const preloadOnly = new Set(
    [...closure(pageEntries.filter((file) => !isStartPage(file)))].filter((f) => !needed.has(f)),
  );

  // Bytes of the initial bundle by where they come from (minified, before gzip).
  const bySource = new Map();
  for (const file of initial) {
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs ?? {})) {
      const pkg =
        input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ??
        (input.startsWith('src/') ? 'src (the client)' : 'other');
      bySource.set(pkg, (bySource.get(pkg) ?? 0) + bytesInOutput);
    }
  }
  return { initial, preloadOnly, bySource };
}

/** Sizes of index.html and the given build files on disk: raw, gzip -9 and Brotli (what `ng build` estimates). */
function diskSizes(files) {
  const sizes = ['index.html', ...files].map((file) => {
    const raw = readFileSync(join(BROWSER_DIST, file));
    return {
      raw: raw.length,
      gzip: gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }).length,
      brotli: brotliCompressSync(raw).length,
    };
  });
  return {
    count: sizes.length,
    raw: sum(sizes, (s) => s.raw),
    gzip: sum(sizes, (s) => s.gzip),
    brotli: sum(sizes, (s) => s.brotli),
  };
}

// --------------------------------------------------- 2. backend and server

async function startServers() {
  if (await answers(CLIENT)) throw new Error(`Something already answers on ${CLIENT}; set PERF_PORT to a free port.`);
  if (await answers(`${BACKEND}/health`)) {
    console.log(`\n▸ Using the dev backend already answering on ${BACKEND}`);
  } else {
    console.log(`\n▸ Starting the dev backend on ${BACKEND}`);
    await waitFor(`${BACKEND}/health`, startChild('dev backend', 'npx', ['tsx', 'dev-backend/src/main.ts']));
  }
  console.log(`▸ Serving dist/app/browser on ${CLIENT}`);
  await waitFor(CLIENT, startChild('serve-dist', process.execPath, ['scripts/serve-dist.mjs', String(PORT)]));
}

// ------------------------------------------------------------ 3. Chromium

const usernameField = (page) => page.locator('input[placeholder="Username"]');

/** Loads /login in a fresh context and records every response until the form shows. */
async function measureTransfer(browser) {
  const context = await browser.newContext({ ...DEVICE });
  const page = await context.newPage();
  const responses = [];
  page.on('requestfinished', (request) => {
    const at = performance.now();
    responses.push(
      request.sizes().then((sizes) => ({ at, url: new URL(request.url()), type: request.resourceType(), sizes })),
    );
  });
  await page.goto(`${CLIENT}/login`, { waitUntil: 'commit' });
  await usernameField(page).waitFor({ state: 'visible', timeout: 30_000 });
  const shownAt = performance.now();
  const settled = await Promise.all(responses);
  await context.close();
  return settled.filter((response) => response.at <= shownAt);
}

async function measureTimeToForm(browser) {
  const times = [];
  for (let i = 0; i < TIMING_RUNS; i++) {
    const context = await browser.newContext({ ...DEVICE });
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(`${CLIENT}/login`, { waitUntil: 'commit' });
    await usernameField(page).waitFor({ state: 'visible', timeout: 30_000 });
    times.push(performance.now() - start);
    await context.close();
  }
  return times;
}

// ---------------------------------------------------------- 4. Lighthouse

/** One Lighthouse run in its own freshly launched Chromium (fresh profile each time). */
async function lighthouseOnce(chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS });
  cleanups.push(() => chrome.kill());
  try {
    return await lighthouse(`${CLIENT}/login`, {
      port: chrome.port,
      output: ['json', 'html'],
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile', // with the default mobile screen and simulated Moto G Power throttling
    });
  } finally {
    await chrome.kill();
  }
}

async function runLighthouse(chromePath) {
  const results = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) results.push(await lighthouseOnce(chromePath));
  const score = (result) => result.lhr.categories.performance.score;
  const chosen = [...results].sort((a, b) => score(a) - score(b))[results.length >> 1];
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, 'lighthouse-login.json'), chosen.report[0]);
  writeFileSync(join(REPORTS, 'lighthouse-login.html'), chosen.report[1]);
  return { lhr: chosen.lhr, scores: results.map((result) => Math.round(score(result) * 100)) };
}

// ---------------------------------------------------------------- report

function printTransfer(build, responses) {
  const file = (response) => response.url.pathname.replace(/^\//, '');
  const isOwn = (response) => response.url.origin === CLIENT;
  const isDocument = (response) => response.type === 'document';
  const isCode = (response) => ['script', 'stylesheet'].includes(response.type);
  const groups = {
    initial: responses.filter((r) => isOwn(r) && (isDocument(r) || (isCode(r) && build.initial.has(file(r))))),
    preload: responses.filter((r) => isOwn(r) && isCode(r) && build.preloadOnly.has(file(r))),
    images: responses.filter(
      (r) => isOwn(r) && (r.type === 'image' || /\.(png|jpe?g|gif|webp|svg|ico)$/.test(file(r))),
    ),
    api: responses.filter((r) => r.url.origin === BACKEND),
  };
  const grouped = new Set(Object.values(groups).flat());
  groups.start = responses.filter((r) => isOwn(r) && !grouped.has(r));
  if (process.env.PERF_VERBOSE) {
    for (const [name, list] of Object.entries(groups)) {
      for (const r of list)
        console.log(
          `  ${name.padEnd(8)} ${r.type.padEnd(10)} ${String(r.sizes.responseBodySize).padStart(7)}  ${r.url.pathname}`,
        );
    }
  }
  // A repeated request answered from the memory cache reports a negative size: nothing was transferred.
  const body = (list) => sum(list, (r) => Math.max(0, r.sizes.responseBodySize));
  const line = (label, list) =>
    console.log(`  ${label.padEnd(58, '.')} ${kB(body(list)).padStart(9)}  (${list.length} responses)`);
  const disk = diskSizes([...build.initial]);
  const toForm = [...groups.initial, ...groups.start, ...groups.images];

  console.log(`\nTransfer to the sign-in form (gzip; encoded response bodies, 1 kB = 1000 B)`);
  line('initial bundle: index.html + its scripts and styles', groups.initial);
  console.log(
    `    cross-check, the same ${disk.count} files on disk: ${kB(disk.raw)} raw, gzip -9 ${kB(disk.gzip)}, Brotli ${kB(disk.brotli)}`,
  );
  line('splash + sign-in pages, on-demand Ionic/Capacitor chunks', groups.start);
  line('images', groups.images);
  line('= needed for the sign-in form', toForm);
  line('other pages preloaded in the background (not initial)', groups.preload);
  line('dev backend calls', groups.api);
  line('everything fetched until the form shows', responses);
  const headers = sum(responses, (r) => Math.max(0, r.sizes.responseHeadersSize));
  console.log(`  (response headers add ${kB(headers)} on top)`);
  console.log(`  target: initial bundle ≤ 220 kB gzip: ${body(groups.initial) <= 220_000 ? 'met' : 'NOT met'}`);

  console.log(`\nInitial bundle by source (minified bytes before gzip)`);
  const total = sum([...build.bySource.values()], (v) => v);
  for (const [name, bytes] of [...build.bySource].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    console.log(`  ${name.padEnd(40)} ${kB(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(0).padStart(3)} %`);
  }
}

function printLighthouse({ lhr, scores }) {
  const audit = (id) => lhr.audits[id];
  const score = Math.round(lhr.categories.performance.score * 100);
  console.log(
    `\nLighthouse ${lhr.lighthouseVersion}, mobile (${lhr.configSettings.throttlingMethod} throttling), ${lhr.finalDisplayedUrl}`,
  );
  console.log(`  runs scored ${scores.join(', ')}; the median run:`);
  console.log(`  performance score ${score} (target ≥ 90: ${score >= 90 ? 'met' : 'NOT met'})`);
  for (const [id, label] of [
    ['first-contentful-paint', 'FCP'],
    ['largest-contentful-paint', 'LCP'],
    ['total-blocking-time', 'TBT'],
    ['cumulative-layout-shift', 'CLS'],
    ['speed-index', 'Speed Index'],
  ]) {
    const { displayValue, score: metricScore } = audit(id);
    console.log(
      `  ${label.padEnd(12)} ${String(displayValue).padStart(10)}   (metric score ${Math.round(metricScore * 100)})`,
    );
  }
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node;
  if (lcpElement) console.log(`  LCP element: ${lcpElement.snippet}`);
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, 4);
  for (const a of opportunities) console.log(`  opportunity: ${a.title} (~${ms(a.details.overallSavingsMs)})`);
  console.log(`  full report: dist/perf/lighthouse-login.html`);
}

// ------------------------------------------------------------------ main

async function main() {
  const chromePath = chromiumPath();
  const indexHtml = await build();
  const buildInfo = classifyBuild(indexHtml);
  await startServers();

  console.log(`▸ Measuring /login in ${chromePath} (${DEVICE.viewport.width}x${DEVICE.viewport.height})`);
  // Playwright adds its own --headless and a fresh profile.
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: CHROME_FLAGS.filter((flag) => flag !== '--headless'),
  });
  cleanups.push(() => browser.close());
  const responses = await measureTransfer(browser);
  const times = await measureTimeToForm(browser);
  await browser.close();

  console.log(`▸ Running Lighthouse (mobile) on /login, ${LIGHTHOUSE_RUNS}×`);
  const lighthouseResult = await runLighthouse(chromePath);

  console.log(`\n================ Domivant start path, ${new Date().toISOString().slice(0, 10)} ================`);
  // The boot splash stands in the body before any script tag, so it paints from the HTML alone.
  const body = indexHtml.slice(indexHtml.indexOf('<body'));
  const firstScript = body.search(/<script\b/);
  const logoAt = body.search(/id="boot-splash"[\s\S]*?<img\b[^>]*domivant_logo/);
  const logoInHtml = logoAt >= 0 && (firstScript < 0 || logoAt < firstScript);
  console.log(
    `\nSplash logo <img> in index.html's boot splash, before any script (painted from the HTML): ${logoInHtml ? 'yes' : 'NO'}`,
  );
  printTransfer(buildInfo, responses);
  const total = median(times);
  console.log(`\nNavigation to the visible Username field, Chromium, ${TIMING_RUNS} fresh contexts`);
  console.log(`  runs: ${times.map(ms).join(', ')}`);
  console.log(`  median ${ms(total)}; without the ${SPLASH_MS} ms splash wait ${ms(total - SPLASH_MS)}`);
  printLighthouse(lighthouseResult);
  console.log('');
}

async function cleanUp() {
  while (cleanups.length) {
    try {
      await cleanups.pop()();
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().then(() => process.exit(130)));
}

try {
  await main();
} catch (error) {
  console.error(`\nperf: ${error.message}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
