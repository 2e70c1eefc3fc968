// The `dialer` case of `npm run perf`: an auto-dialer session over a custom
// list of 500 entries, with the CPU slowed 4×. The agent opens the list from
// the auto-dialer home's "List" segment; the case times, from the arrival of
// the list's one reply ("/DailyCallList/GetAll", every entry at once), until
// its rows are painted, and collects the long tasks in between. See
// docs/performance.md.

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.PERF_DIALER_RUNS ?? 5);
const ENTRIES = 500;
const TARGET_MS = 150;
const REPLY_DELAY_MS = 2500;
const LONG_TASK_MS = 50;
// Work that follows the rows' paint by this much still belongs to them.
const SETTLE_MS = 100;
const TIMEOUT_MS = 30_000;
const AGENT = { username: 'agent', password: 'agent@123' };
/** The seeded "Skyline Hot Leads", the agent's own custom list. */
const LIST_ID = 1;
const LIST_NAME = 'Skyline Hot Leads';
const SESSION_KEY = 'capacitor-storage_resultcrm';

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function backendJson(backend, path, body, method = body === undefined ? 'GET' : 'POST') {
  const response = await fetch(`${backend}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/**
 * Runs in the page before the client: notes the list reply's arrival
 * (resource timing's `responseEnd`), the moment the rows first say the list
 * holds `entries` (each row carries the list's length as `aria-setsize`),
 * painted two animation frames later, and the long tasks.
 */
function dialerProbe({ entries }) {
  const probe = { replyEnd: null, shownAt: null, longTasks: [] };
  window.__dialerProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/DailyCallList/GetAll')) probe.replyEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const rows = document.getElementsByTagName('app-call-list-row');
  let seen = false;
  new MutationObserver(() => {
    if (seen || Number(rows[0]?.getAttribute('aria-setsize') ?? 0) < entries) return;
    seen = true;
    requestAnimationFrame(() => requestAnimationFrame(() => (probe.shownAt = performance.now())));
  }).observe(document, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });
}

async function dialerRun(browser, { backend, client, device }) {
  const record = await backendJson(backend, '/api/Login', { LoginType: 'Mobile', PushId: '', imei: '', ...AGENT });
  const context = await browser.newContext({ ...device });
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, record],
  );
  await context.addInitScript(dialerProbe, { entries: ENTRIES });
  const page = await context.newPage();
  try {
    return await measure(page, await context.newCDPSession(page), client);
  } catch (error) {
    await page.screenshot({ path: 'dist/perf/dialer-failure.png' }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

async function measure(page, cdp, client) {
  // A started client always opens on the dashboard; the agent then picks "Auto Dialer" in the side menu.
  await page.goto(`${client}/`, { waitUntil: 'commit' });
  await page.waitForURL(/\/tabs\/dashboard$/, { timeout: TIMEOUT_MS });
  await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
  await page.locator('app-menu').getByText('Auto Dialer', { exact: true }).click();
  await page.waitForURL(/\/auto-dialer-card$/, { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), null, { timeout: TIMEOUT_MS });
  await page
    .locator('app-auto-dialer-card ion-segment-button')
    .filter({ hasText: /^\s*List\s*$/ })
    .click();
  const card = page.getByRole('button', { name: new RegExp(LIST_NAME) });
  await card.waitFor({ timeout: TIMEOUT_MS });
  // The CPU is slowed for the session alone: the way to it is not measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await card.click();
  await page.waitForFunction(() => window.__dialerProbe.shownAt !== null, null, { timeout: TIMEOUT_MS });
  await page.evaluate((settle) => new Promise((resolve) => setTimeout(resolve, settle)), SETTLE_MS);
  const { replyEnd, shownAt, longTasks } = await page.evaluate(() => window.__dialerProbe);
  return {
    delay: shownAt - replyEnd,
    rows: await page.locator('app-call-list-row').count(),
    longTasks: longTasks.filter((task) => task.start + task.duration > replyEnd && task.start < shownAt + SETTLE_MS),
  };
}

/**
 * `launchBrowser(chromePath)` opens the run's Chromium; `backend`, `client`
 * and `device` are the perf script's dev backend, served build and phone.
 */
export async function dialerCase({ chromePath, launchBrowser, backend, client, device }) {
  await backendJson(backend, '/__control/reset', {});
  const { entries } = await backendJson(backend, `/__control/auto-dialer/lists/${LIST_ID}/entries`, {
    count: ENTRIES - 4,
  });
  console.log(
    `▸ Opening the auto-dialer session of a ${entries}-entry list, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS}× each way`,
  );
  const browser = await launchBrowser(chromePath);
  const series = async () => {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await dialerRun(browser, { backend, client, device }));
    return runs;
  };
  const instant = await series();
  // A reply that takes as long as a phone network's: the session has opened by the time it lands.
  await backendJson(backend, '/__control/faults', { path: '/api/DailyCallList/GetAll', delayMs: REPLY_DELAY_MS });
  const delayed = await series();
  await backendJson(backend, '/__control/faults', undefined, 'DELETE');
  await browser.close();
  await backendJson(backend, '/__control/reset', {});

  console.log(
    `\n================ Domivant auto-dialer session, ${new Date().toISOString().slice(0, 10)} ================`,
  );
  console.log(
    `\nA ${entries}-entry call list in Chromium (${device.viewport.width}x${device.viewport.height}), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} fresh contexts each`,
  );
  printSeries('reply at once (it lands while the session is still opening)', instant);
  printSeries(`reply held ${REPLY_DELAY_MS} ms (it lands once the session is open)`, delayed);
  console.log('');
}

function printSeries(label, runs) {
  const delays = runs.map((run) => run.delay);
  const tasks = runs.flatMap((run) => run.longTasks);
  const over = tasks.filter((task) => task.duration > LONG_TASK_MS);
  const verdict = (pass) => (pass ? 'PASS' : 'FAIL');
  console.log(`\n${label}`);
  console.log(`  rows built (virtual list): ${runs.map((run) => run.rows).join(', ')}`);
  console.log(
    `  reply → rows painted: ${delays.map(ms).join(', ')}; median ${ms(median(delays))}, worst ${ms(Math.max(...delays))}`,
  );
  console.log(
    `  long tasks from the reply to the paint: ${tasks.length}, ${over.length} over ${LONG_TASK_MS} ms, longest ${ms(Math.max(0, ...tasks.map((task) => task.duration)))}`,
  );
  console.log(
    `  target: rows painted within ${TARGET_MS} ms of the reply: ${verdict(Math.max(...delays) <= TARGET_MS)}`,
  );
  console.log(`  target: no long task over ${LONG_TASK_MS} ms: ${verdict(over.length === 0)}`);
}
