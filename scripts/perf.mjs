// `npm run perf`: builds the client for production against the dev backend, serves
// the build like a static host would, and runs its cases:
// - start: what the start path costs: the transfer to the sign-in form, the time
//   to it in Chromium, and a Lighthouse mobile run of /login;
// - leads: the leads list loaded page by page and scrolled to 500 rows with the
//   CPU slowed 4×: time from each reply to its rows on screen, and the main
//   thread's work and long tasks per appended page (`pagedListCase`, which any
//   other paged list's case calls with its own path, rows and growth control);
// - contacts: the contacts list the same way, in 50-row pages (scripts/perf-contacts.mjs);
// - chat: the WhatsApp chat with 500 messages (scripts/perf-chat.mjs);
// - dashboard: the sign-in to the dashboard's numbers, with and without slow
//   reads (scripts/perf-dashboard.mjs);
// - reports: attendance's 500 marks and agent performance's 100 × 12 (scripts/perf-reports.mjs);
// - partners: the channel-partner list scrolled to 500 rows in 50-row pages, as leads;
// - ivr, call-logs: the IVR and call-log reports scrolled to 500 rows (scripts/perf-call-reports.mjs).
// - notifications: the inbox of 100 opened from the bell (scripts/perf-notifications.mjs);
// - properties: the Property tab scrolled to 500 rows in 50-row pages, as leads.
// - dialer: an auto-dialer session over 500 entries (scripts/perf-dialer.mjs).
// - activities: the activities report scrolled to 500 entries (scripts/perf-activities.mjs).
// - todo: the Tasks tab scrolled to 500 follow-ups (scripts/perf-todo.mjs).
// `npm run perf -- --case leads` (or PERF_CASE=leads) runs one case only.
// See docs/performance.md for what the figures mean.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chatCase } from './perf-chat.mjs';
import * as chromeLauncher from 'chrome-launcher';
import { dashboardCase } from './perf-dashboard.mjs';
import { dialerCase } from './perf-dialer.mjs';
import { contactsList } from './perf-contacts.mjs';
import { reportsCase } from './perf-reports.mjs';
import { callReportList } from './perf-call-reports.mjs';
import { notificationsCase } from './perf-notifications.mjs';
import { activitiesList } from './perf-activities.mjs';
import { todoList } from './perf-todo.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist/app');
const BROWSER_DIST = join(DIST, 'browser');
const REPORTS = join(ROOT, 'dist/perf');
const BACKEND = process.env.PERF_BACKEND ?? 'http://127.0.0.1:3000';
const PORT = Number(process.env.PERF_PORT ?? 4300);
const CLIENT = `http://127.0.0.1:${PORT}`;
const SPLASH_MS = 2000; // TIMINGS.splash: the client's own splash before it routes
const TIMING_RUNS = 5;
// Lighthouse's simulated scores move by several points between runs; the median run is reported.
const LIGHTHOUSE_RUNS = Number(process.env.PERF_LIGHTHOUSE_RUNS ?? 3);
const DEVICE = devices['Pixel 7'];
const CASES = [
  'start',
  'leads',
  'contacts',
  'chat',
  'dashboard',
  'partners',
  'reports',
  'properties',
  'notifications',
  'ivr',
  'call-logs',
  'dialer',
  'activities',
  'todo',
];
const PROFILE = Boolean(process.env.PERF_PROFILE);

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
function startChild(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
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
  if (!settings.BASE_URL.startsWith(`${BACKEND}/`)) {
    throw new Error(`The dev environment talks to ${settings.BASE_URL}, not to ${BACKEND}; set PERF_BACKEND to match.`);
  }
  console.log(`\n▸ Building for production against the dev backend (${settings.BASE_URL})\n`);
  // A profile is only readable with source maps; they add a short comment to every script.
  const sourceMaps = PROFILE ? ['--source-map'] : [];
  await run('npx', [
    'ng',
    'build',
    '--stats-json',
    ...sourceMaps,
    '--define',
    `DOMIVANT_SETTINGS=${JSON.stringify(settings)}`,
  ]);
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
      const pkg = sourceOf(input);
      bySource.set(pkg, (bySource.get(pkg) ?? 0) + bytesInOutput);
    }
  }
  return { initial, preloadOnly, bySource };
}

/** Where one of the build's inputs comes from: its package, or the client's own code. */
function sourceOf(input) {
  return (
    input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (input.startsWith('src/') ? 'src (the client)' : 'other')
  );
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
    const port = new URL(BACKEND).port || '80';
    await waitFor(
      `${BACKEND}/health`,
      startChild('dev backend', 'npx', ['tsx', 'dev-backend/src/main.ts'], { DEV_BACKEND_PORT: port }),
    );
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
  console.log(
    `  arrived before the sign-in form showed: ${kB(body(responses))} in ${responses.length} responses, ` +
      `${kB(body(groups.preload))} of them background preloads`,
  );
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

// ------------------------------------------------------ 5. paged lists

const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const FIRST_PAGE_TARGET_MS = 150;
// Work that follows the rows' paint by this much still belongs to the append.
const SETTLE_MS = 100;
const ROWS_TIMEOUT_MS = 30_000;
// Where the client keeps its session record in a browser (the secure-storage plugin's web prefix).
const SESSION_KEY = 'capacitor-storage_resultcrm';

async function backendJson(path, { method = 'GET', headers = {}, body } = {}) {
  const response = await fetch(`${BACKEND}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response.json();
}

/** Signs `user` in at the dev backend; answers the session record the client keeps. */
async function signIn(user) {
  const record = await backendJson('/api/Login', {
    method: 'POST',
    body: { LoginType: 'Mobile', PushId: '', imei: '', ...user },
  });
  if (!record.Success) throw new Error(`The dev backend refused the sign-in of ${user.username}.`);
  return record;
}

/** The headers of a signed-in request, from the session record. */
const authHeaders = (record) => ({ ApiKey: record.Message, Authorization: `Bearer ${record.Description}` });

/**
 * Grows the dev backend's records through `control` (a `POST {count}` control)
 * until `count(record)` reaches `needed`; they stay until its next reset. Some
 * added records belong to the other company, or fall outside the list, so a quarter more than is
 * missing is asked for, again until the list is long enough.
 */
async function growList(record, { count, control, needed, username }) {
  for (let attempt = 0; attempt < 6; attempt++) {
    const have = await count(record);
    if (have >= needed) return have;
    await backendJson(control, { method: 'POST', body: { count: Math.ceil((needed - have) * 1.25) } });
  }
  throw new Error(`The dev backend did not grow ${username}'s list through ${control} to ${needed}.`);
}

// The leads list: agent's leads, reached through the Leads tab.
const LEADS = {
  name: 'leads',
  path: '/tabs/leads',
  user: { username: 'agent', password: 'agent@123' },
  host: 'app-leads',
  rowSelector: '.lead-row',
  request: '/GetAllLeadV2',
  pageSize: 20,
  rows: 500,
  runs: Number(process.env.PERF_LEADS_RUNS ?? 3),
  growControl: '/__control/leads',
  /** The length of the user's unfiltered list, as the list's first reply reports it. */
  count: async (record) => {
    const query = encodeURIComponent(JSON.stringify({ Type: 'L', Keyword: '', UserId: 0, PageNumber: 1, PageSize: 1 }));
    const reply = await backendJson(`/api/GetAllLeadV2?jsonData=${query}`, { headers: authHeaders(record) });
    return reply.Lead.Count;
  },
  // A started client always opens on the dashboard; the user then taps the list's tab.
  open: async (page, tab = 'Leads') => {
    await page.goto(`${CLIENT}/`, { waitUntil: 'commit' });
    await page.waitForURL(/\/tabs\/dashboard$/, { timeout: ROWS_TIMEOUT_MS });
    await page.getByRole('tab', { name: tab }).click();
  },
};

// The Property tab: the company's properties, 50 to a page, reached through its tab.
const PROPERTIES = {
  ...LEADS,
  name: 'properties',
  path: '/tabs/inventory',
  host: 'app-inventory',
  rowSelector: 'app-inventory-card',
  request: '/GetAllInventory',
  pageSize: 50,
  runs: Number(process.env.PERF_PROPERTIES_RUNS ?? 3),
  growControl: '/__control/inventory',
  count: async (record) => {
    const query = encodeURIComponent(JSON.stringify({ PageNumber: 1, PageSize: 1 }));
    return (await backendJson(`/api/GetAllInventory?jsonData=${query}`, { headers: authHeaders(record) })).Count;
  },
  open: (page) => LEADS.open(page, 'Property'),
};

const signInLeadsUser = () => signIn(LEADS.user);

// The channel-partner list: the agent's company's partners, 50 to a page, reached through the side menu.
const PARTNERS = {
  ...LEADS,
  name: 'partners',
  path: '/channel-partner',
  host: 'app-channel-partner',
  rowSelector: '.partner-row',
  request: '/ChannelPartner/GetAll',
  pageSize: 50,
  growControl: '/__control/partners',
  count: async (record) =>
    (await backendJson('/api/ChannelPartner/GetAll?jsonData={"PageSize":1}', { headers: authHeaders(record) })).Count,
  open: async (page) => {
    await page.goto(`${CLIENT}/`, { waitUntil: 'commit' });
    await page.waitForURL(/\/tabs\/dashboard$/, { timeout: ROWS_TIMEOUT_MS });
    await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
    await page.locator('app-menu ion-item').filter({ hasText: 'Channel Partner' }).click();
  },
};

/**
 * Runs in the page before the client. Records the list's requests as they
 * start and end (by page number), their replies' arrival (resource timing's
 * `responseEnd`), the long tasks, and every change of the list's length with
 * the time its frame had painted (two animation frames later). The list is
 * virtual: only the rows near the view are in the DOM, and each carries the
 * list's length as its `aria-setsize`.
 * `settled(requests)` resolves once that many list requests have ended, none
 * is on its way, every page that arrived has painted its rows, and the main
 * thread has been quiet for a moment after.
 */
function listProbe({ request, rowSelector, pageSize, total, settleMs, timeoutMs }) {
  const probe = {
    replies: [],
    finished: [],
    inFlight: 0,
    longTasks: [],
    marks: [],
    waiters: new Set(),
  };
  Object.defineProperty(window, '__listProbe', { value: probe });
  const wake = () => probe.waiters.forEach((waiter) => waiter());
  // Query texts are read as sent and as the browser wrote them (`"` becomes %22).
  const isList = (url) => decodeURIComponent(String(url)).includes(request);
  const pageOf = (url) => Number(decodeURIComponent(url).match(/PageNumber"?\s*:\s*"?(\d+)/)?.[1] ?? 0);

  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__listPage = isList(url) ? pageOf(String(url)) : undefined;
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__listPage !== undefined) {
      probe.inFlight++;
      this.addEventListener('loadend', () => {
        probe.inFlight--;
        probe.finished.push({ page: this.__listPage, ok: this.status === 200 });
        wake();
      });
    }
    return send.apply(this, args);
  };

  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      probe.longTasks.push({ start: startTime, end: startTime + duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (isList(entry.name))
        probe.replies.push({ page: pageOf(entry.name), start: entry.startTime, end: entry.responseEnd });
    }
    wake();
  }).observe({ type: 'resource', buffered: true });

  // A plain class name is watched through a live collection, which costs nothing per mutation.
  const rowClass = /^\.[\w-]+$/.test(rowSelector) ? document.getElementsByClassName(rowSelector.slice(1)) : null;
  const firstRow = () => (rowClass ? rowClass[0] : document.querySelector(rowSelector));
  const listLength = () => Number(firstRow()?.getAttribute('aria-setsize') ?? 0);
  Object.defineProperty(probe, 'rows', { get: listLength });
  let counted = 0;
  new MutationObserver(() => {
    if (listLength() === counted) return;
    counted = listLength();
    const mark = { count: counted, at: performance.now(), paintedAt: 0 };
    probe.marks.push(mark);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        mark.paintedAt = performance.now();
        wake();
      }),
    );
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });

  /** The first painted row count that holds `reply`'s page, after the reply arrived. */
  probe.shownMark = (reply) =>
    probe.marks.find(
      (mark) => mark.paintedAt && mark.at >= reply.end && mark.count >= Math.min(reply.page * pageSize, total),
    );
  const quiet = (requests) =>
    probe.inFlight === 0 &&
    probe.finished.length >= requests &&
    probe.finished.every(({ page, ok }) => {
      const reply = probe.replies.findLast((candidate) => candidate.page === page);
      return ok && reply && probe.shownMark(reply);
    });

  probe.settled = (requests) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        probe.waiters.delete(waiter);
        const state = `${probe.finished.length} of ${requests} list requests ended, ${probe.inFlight} on their way`;
        reject(new Error(`The list did not settle: ${state}, ${listLength()} rows.`));
      }, timeoutMs);
      let checking = false;
      const waiter = () => {
        if (checking || !quiet(requests)) return;
        checking = true;
        const seen = probe.finished.length;
        // Settled only if nothing else started while the main thread went quiet.
        setTimeout(
          () =>
            requestIdleCallback(
              () => {
                checking = false;
                if (probe.finished.length !== seen || !quiet(requests)) return waiter();
                probe.waiters.delete(waiter);
                clearTimeout(timer);
                resolve(performance.now());
              },
              { timeout: 1000 },
            ),
          settleMs,
        );
      };
      probe.waiters.add(waiter);
      waiter();
    });
}

/**
 * What a fling to the end of the list does: the list's own scroller (the
 * virtual viewport under the controls) scrolls to its bottom, where the
 * infinite scroll fires. Answers when, in the page's clock.
 */
function scrollListToBottom(host) {
  const at = performance.now();
  const list = document.querySelector(`${host} .ion-content-scroll-host`);
  list.scrollTop = list.scrollHeight;
  return at;
}

/**
 * Ends the infinite scroll's loading state, which the page ends itself when
 * its page has arrived or at the latest after TIMINGS.leadsPagingCap (10 s),
 * a wait a production build cannot shorten.
 */
const endScrollHold = (host) => document.querySelector(`${host} ion-infinite-scroll`)?.complete();

async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => 1000 * (metrics.find((metric) => metric.name === name)?.value ?? 0);
  return {
    scripting: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
    tasks: value('TaskDuration'),
  };
}

/**
 * One fresh context: opens the list signed in, then scrolls to the bottom
 * and waits for the list to settle, until it holds `list.rows` rows. A scroll
 * usually appends one page; when the list goes on loading by itself, the
 * scroll's work is shared among the pages it brought. With `profile`, the
 * scrolls also run under V8's sampling profiler (which slows them, so such a
 * run is not measured).
 */
async function listRun(browser, list, total, { profile = false } = {}) {
  const record = await signIn(list.user);
  const context = await browser.newContext({ ...DEVICE });
  cleanups.push(() => context.close());
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, record],
  );
  await context.addInitScript(listProbe, {
    request: list.request,
    rowSelector: list.rowSelector,
    pageSize: list.pageSize,
    total,
    settleMs: SETTLE_MS,
    timeoutMs: ROWS_TIMEOUT_MS,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const settled = (requests) => page.evaluate((n) => window.__listProbe.settled(n), requests);
  const requestsEnded = () => page.evaluate(() => window.__listProbe.finished.length);
  const rowCount = () => page.evaluate(() => window.__listProbe.rows);

  await list.open(page);
  await settled(1);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const scrolls = [];
  while ((await rowCount()) < list.rows) {
    await page.evaluate(endScrollHold, list.host);
    const ended = await requestsEnded();
    const before = await mainThreadTimes(cdp);
    const scrolledAt = await page.evaluate(scrollListToBottom, list.host);
    const settledAt = await settled(ended + 1);
    const after = await mainThreadTimes(cdp);
    const work = Object.fromEntries(Object.keys(after).map((key) => [key, after[key] - before[key]]));
    scrolls.push({ scrolledAt, settledAt, work });
  }
  const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;
  const { replies, longTasks, rows } = await page.evaluate(() => ({
    replies: window.__listProbe.replies.map((reply) => ({
      ...reply,
      shownAt: window.__listProbe.shownMark(reply)?.paintedAt,
    })),
    longTasks: window.__listProbe.longTasks,
    rows: window.__listProbe.rows,
  }));
  await context.close();

  // A page fetched twice counts by its latest reply. Its long tasks are those that overlap its
  // append, from the reply's arrival until SETTLE_MS after its rows painted; when appends
  // overlap, one task can belong to two pages.
  const pages = replies
    .filter((reply, i) => reply.shownAt && !replies.slice(i + 1).some((later) => later.page === reply.page))
    .map((reply) => ({
      ...reply,
      delay: reply.shownAt - reply.end,
      longTasks: longTasks
        .filter((task) => task.end > reply.end && task.start < reply.shownAt + SETTLE_MS)
        .map((task) => ({ start: task.start, duration: task.end - task.start })),
    }));
  for (const scroll of scrolls) {
    scroll.pages = pages.filter((p) => p.end > scroll.scrolledAt && p.end <= scroll.settledAt).map((p) => p.page);
  }
  return { pages, scrolls, rows, cpuProfile };
}

/**
 * A paged list's case: grows its records on the dev backend until the list is
 * longer than is scrolled through (so every scroll appends a full page), then
 * scrolls it to `list.rows` rows in `list.runs` fresh contexts and reports the
 * figures against the targets. `list` names: `name`, `path`, `user`, `host` (the
 * page's element), `rowSelector` (rows carrying the list's length as
 * `aria-setsize`), `request` (the list request's path), `pageSize`, `rows`,
 * `runs`, `growControl`, `count(record)` (the list's length at the backend) and
 * `open(page)` (how the user reaches it; by default its path).
 */
async function pagedListCase(chromePath, list) {
  const open = list.open ?? ((page) => page.goto(`${CLIENT}${list.path}`, { waitUntil: 'commit' }));
  const measured = { ...list, open };
  const count = await growList(await signIn(list.user), {
    count: list.count,
    control: list.growControl,
    needed: list.rows + list.pageSize,
    username: list.user.username,
  });
  console.log(
    `▸ Scrolling ${list.path} to ${list.rows} rows in ${list.pageSize}-row pages, CPU slowed ${CPU_SLOWDOWN}×, ${list.runs}× (${count} ${list.name})`,
  );
  const browser = await launchBrowser(chromePath);
  const runs = [];
  for (let i = 0; i < list.runs; i++) runs.push(await listRun(browser, measured, count));
  let profile = null;
  if (PROFILE) {
    console.log('▸ Profiling the scrolls of one more run');
    profile = (await listRun(browser, measured, count, { profile: true })).cpuProfile;
  }
  await browser.close();
  printList(list, runs, count);
  if (profile) printProfile(profile);
  console.log('');
}

function printListSteps(runs) {
  const cell = (value, width = 9) => (value === undefined ? '' : ms(value)).padStart(width);
  runs.forEach((run, i) => {
    console.log(`  run ${i + 1}, pages: reply → rows painted, long tasks`);
    for (const p of run.pages) {
      console.log(
        `    ${String(p.page).padStart(4)} ${cell(p.delay)}  ${p.longTasks.map((t) => ms(t.duration)).join(', ')}`,
      );
    }
    console.log(`  run ${i + 1}, scrolls:   pages  scripting    style   layout    tasks`);
    for (const { pages, work } of run.scrolls) {
      console.log(
        `    ${pages.join(' ').padStart(15)} ${cell(work.scripting, 10)}${cell(work.style)}${cell(work.layout)}${cell(work.tasks)}`,
      );
    }
  });
}

function printList(list, runs, count) {
  const firstPages = runs.map((run) => run.pages.find((p) => p.page === 1));
  const appended = runs.flatMap((run) => run.pages.filter((p) => p.page > 1));
  const scrolls = runs.flatMap((run) => run.scrolls).filter((scroll) => scroll.pages.length > 0);
  const firstDelays = firstPages.map((p) => p?.delay ?? Infinity);
  const delays = appended.map((p) => p.delay);
  // Each task once, though it may overlap two pages' appends.
  const tasks = runs.flatMap((run) => [
    ...new Map(
      run.pages.filter((p) => p.page > 1).flatMap((p) => p.longTasks.map((task) => [task.start, task])),
    ).values(),
  ]);
  const over = tasks.filter((task) => task.duration > LONG_TASK_MS);
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  const perPage = (key) => ms(median(scrolls.map((scroll) => scroll.work[key] / scroll.pages.length)));
  const byThemselves = sum(scrolls, (scroll) => scroll.pages.length - 1);
  const verdict = (pass) => (pass ? 'PASS' : 'FAIL');
  const worst = (values) => ms(Math.max(...values));

  console.log(
    `\n================ Domivant ${list.name} list, ${new Date().toISOString().slice(0, 10)} ================`,
  );
  console.log(
    `\n${list.path} in Chromium (${DEVICE.viewport.width}x${DEVICE.viewport.height}), CPU slowed ${CPU_SLOWDOWN}×, ` +
      `${list.pageSize}-row pages of ${count} ${list.name}, ${runs.length} fresh contexts`,
  );
  if (process.env.PERF_VERBOSE) printListSteps(runs);
  console.log(
    `  rows at the end: ${runs.map((run) => run.rows).join(', ')}, after ${runs.map((run) => run.scrolls.length).join(', ')} scrolls`,
  );
  if (byThemselves > 0) {
    console.log(`  ${byThemselves} of ${appended.length} pages were loaded without a scroll of their own`);
  }
  console.log(
    `  first page, reply → ${list.pageSize} rows painted: ${firstDelays.map(ms).join(', ')}; ` +
      `median ${ms(median(firstDelays))}, worst ${worst(firstDelays)}`,
  );
  console.log(
    `  appended pages (${appended.length}), reply → rows painted: median ${ms(median(delays))}, worst ${worst(delays)}`,
  );
  console.log(
    `  per appended page (a scroll's work shared among the pages it brought), median: scripting ${perPage('scripting')}, style ${perPage('style')}, ` +
      `layout ${perPage('layout')}; main-thread tasks ${perPage('tasks')} (the rest: paint, compositing, GC)`,
  );
  console.log(
    `  long tasks while appending: ${over.length} over ${LONG_TASK_MS} ms (of ${tasks.length}), longest ${ms(longest)}`,
  );
  // Per appended page: how many of its append's tasks ran over the limit, and its longest task.
  const overOf = (p) => p.longTasks.filter((task) => task.duration > LONG_TASK_MS);
  const pagesOver = appended.filter((p) => overOf(p).length > 0);
  const counts = appended.map((p) => overOf(p).length);
  const longestOf = appended.map((p) => Math.max(0, ...p.longTasks.map((task) => task.duration)));
  console.log(
    `  per appended page: ${pagesOver.length} of ${appended.length} pages had a task over ${LONG_TASK_MS} ms; ` +
      `tasks over ${LONG_TASK_MS} ms a page: median ${median(counts)}, most ${Math.max(0, ...counts)}; ` +
      `its longest task: median ${ms(median(longestOf))}, worst ${worst(longestOf)}`,
  );
  console.log(
    `  target: first page painted within ${FIRST_PAGE_TARGET_MS} ms of its reply: ` +
      verdict(Math.max(...firstDelays) <= FIRST_PAGE_TARGET_MS),
  );
  console.log(`  target: no long task over ${LONG_TASK_MS} ms while a page is appended: ${verdict(over.length === 0)}`);
}

// ------------------------------------------------- reading a CPU profile

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's `mappings`, decoded: per generated line, its segments [column, source, line, column, name?]. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const values = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          shift += 5;
          if (digit & 32) continue;
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        return values.map((delta, i) => (state[i] += delta));
      });
  });
}

/** Names a script position by its original source and name, from the build's source maps. */
function sourceMapReader() {
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      try {
        const map = JSON.parse(readFileSync(join(BROWSER_DIST, `${file}.map`), 'utf8'));
        maps.set(file, { ...map, lines: decodeMappings(map.mappings) });
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
  return ({ functionName, url, lineNumber, columnNumber }) => {
    const file = url.startsWith(CLIENT) ? new URL(url).pathname.slice(1) : '';
    const map = file ? mapOf(file) : null;
    const segments = map?.lines[lineNumber] ?? [];
    const segment = segments.findLast((candidate) => candidate[0] <= columnNumber && candidate.length >= 4);
    if (!segment) return `${functionName || '(anonymous)'}  ${url || '(native)'}`;
    const source = map.sources[segment[1]].replace(/^(?:\.\.\/)*(?:.*node_modules\/)?/, '');
    const name = segment[4] === undefined ? functionName || '(anonymous)' : map.names[segment[4]];
    return `${name}  ${source}:${segment[2] + 1}`;
  };
}

/**
 * Self time of a V8 CPU profile by function, in milliseconds. A built-in
 * (focus, querySelectorAll, ...) is named with the nearest script function that
 * called it, which is what one can change.
 */
function selfTimes({ nodes, samples, timeDeltas }, nameOf) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parents = new Map(nodes.flatMap((node) => (node.children ?? []).map((child) => [child, node.id])));
  const labels = new Map();
  const label = (id) => {
    if (!labels.has(id)) {
      const frame = byId.get(id).callFrame;
      let caller = parents.get(id);
      while (!frame.url && caller !== undefined && !byId.get(caller).callFrame.url) caller = parents.get(caller);
      const from = !frame.url && caller !== undefined ? byId.get(caller).callFrame : null;
      labels.set(id, from ? `${frame.functionName} ← ${nameOf(from)}` : nameOf(frame));
    }
    return labels.get(id);
  };
  const times = new Map();
  samples.forEach((id, i) => times.set(label(id), (times.get(label(id)) ?? 0) + timeDeltas[i] / 1000));
  return times;
}

/** The functions that took the most time during the appends, by their original names and sources. */
function printProfile(profile) {
  const times = [...selfTimes(profile, sourceMapReader())].filter(([key]) => !/^\((idle|program|root)\)/.test(key));
  const total = sum(times, ([, time]) => time);
  console.log(
    `\nCPU profile of one more run's appends (self time, the profiler's overhead included): ${ms(total)} in script`,
  );
  for (const [key, time] of times.sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${ms(time).padStart(8)}  ${key}`);
  }
}

// ------------------------------------------------------------------ main

/** The cases to run: `--case <name>` (repeatable, or comma-separated), else PERF_CASE, else all. */
function chosenCases() {
  const args = process.argv.slice(2);
  const named = args.flatMap((arg, i) =>
    arg === '--case' ? [args[i + 1] ?? ''] : arg.startsWith('--case=') ? [arg.slice('--case='.length)] : [],
  );
  const wanted = (named.length ? named.join(',') : (process.env.PERF_CASE ?? CASES.join(',')))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const unknown = wanted.filter((name) => !CASES.includes(name));
  if (unknown.length || !wanted.length) {
    throw new Error(`Unknown case ${unknown.join(', ') || '(none)'}; the cases are ${CASES.join(', ')}.`);
  }
  return CASES.filter((name) => wanted.includes(name));
}

async function launchBrowser(chromePath) {
  // Playwright adds its own --headless and a fresh profile.
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: CHROME_FLAGS.filter((flag) => flag !== '--headless'),
  });
  cleanups.push(() => browser.close());
  return browser;
}

async function startPathCase(chromePath, indexHtml) {
  const buildInfo = classifyBuild(indexHtml);
  console.log(`▸ Measuring /login in ${chromePath} (${DEVICE.viewport.width}x${DEVICE.viewport.height})`);
  const browser = await launchBrowser(chromePath);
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

async function main() {
  const cases = chosenCases();
  const chromePath = chromiumPath();
  const indexHtml = await build();
  await startServers();
  if (cases.includes('start')) await startPathCase(chromePath, indexHtml);
  if (cases.includes('leads')) await pagedListCase(chromePath, LEADS);
  if (cases.includes('contacts')) {
    await pagedListCase(
      chromePath,
      contactsList({ backendJson, authHeaders, client: CLIENT, timeoutMs: ROWS_TIMEOUT_MS }),
    );
  }
  if (cases.includes('partners')) await pagedListCase(chromePath, PARTNERS);
  if (cases.includes('properties')) await pagedListCase(chromePath, PROPERTIES);
  if (cases.includes('chat')) {
    await chatCase({
      launchBrowser: () => launchBrowser(chromePath),
      backendJson,
      signIn: signInLeadsUser,
      device: DEVICE,
      client: CLIENT,
      sessionKey: SESSION_KEY,
      cpuSlowdown: CPU_SLOWDOWN,
      ms,
      median,
    });
  }
  if (cases.includes('dashboard')) {
    await dashboardCase({ chromePath, launchBrowser, backend: BACKEND, client: CLIENT, device: DEVICE });
  }
  if (cases.includes('reports'))
    await reportsCase({ chromePath, launchBrowser, backend: BACKEND, client: CLIENT, device: DEVICE });
  for (const name of ['ivr', 'call-logs'].filter((one) => cases.includes(one))) {
    await pagedListCase(chromePath, callReportList(name, { client: CLIENT, backendJson, authHeaders }));
  }
  if (cases.includes('notifications'))
    await notificationsCase({ chromePath, launchBrowser, backend: BACKEND, client: CLIENT, device: DEVICE });
  if (cases.includes('dialer'))
    await dialerCase({ chromePath, launchBrowser, backend: BACKEND, client: CLIENT, device: DEVICE });
  if (cases.includes('activities')) {
    const list = activitiesList({ backendJson, authHeaders, client: CLIENT, timeoutMs: ROWS_TIMEOUT_MS });
    await pagedListCase(chromePath, list);
  }
  if (cases.includes('todo')) await pagedListCase(chromePath, todoList({ backendJson, authHeaders, client: CLIENT }));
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
