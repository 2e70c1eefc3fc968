// The `notifications` case of `npm run perf`: the notification inbox of
// `manager` (150 notifications, of which the backend answers 100) opened from
// the dashboard's bell with the CPU slowed 4×: time from the inbox's reply to
// its first rows painted and to all 100 built, the long tasks from the reply
// until the rows have settled, and the first unfolding of a message (its HTML
// is sanitised then).
// See docs/performance.md.

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.PERF_NOTIFICATIONS_RUNS ?? 5);
const ROWS = 100;
const TARGET_MS = 150;
const LONG_TASK_LIMIT_MS = 50;
/** Long tasks are counted until this long after the rows have painted. */
const SETTLE_MS = 500;
const TIMEOUT_MS = 30_000;
const MANAGER = { username: 'manager', password: 'manager@123' };
const SESSION_KEY = 'capacitor-storage_resultcrm';

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page before the client: notes when the inbox shows its first
 * rows and when it holds all of them (each painted two frames later) and when the first unfolded message is in the
 * page (painted likewise); collects the long tasks.
 */
function inboxProbe(rows) {
  const probe = { firstAt: null, rowsAt: null, messageAt: null, longTasks: [] };
  window.__inboxProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const painted = (key) => {
    probe[key] = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => (probe[key] = performance.now())));
  };
  new MutationObserver(() => {
    if (probe.firstAt === null && document.querySelector('app-notifications .inbox-head')) painted('firstAt');
    if (probe.rowsAt === null && document.querySelectorAll('app-notifications .inbox-head').length >= rows) {
      painted('rowsAt');
    }
    if (probe.messageAt === null && document.querySelector('app-notifications .inbox-message')) painted('messageAt');
  }).observe(document, { subtree: true, childList: true });
}

async function signIn(backend) {
  const response = await fetch(`${backend}/api/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ LoginType: 'Mobile', PushId: '', imei: '', ...MANAGER }),
  });
  const record = await response.json();
  if (!record.Success) throw new Error(`The dev backend refused the sign-in of ${MANAGER.username}.`);
  return record;
}

/** Self time by function and script of a CPU profile, largest first: where the main thread's script time went. */
function topFrames(profile, count = 15) {
  const self = new Map();
  const interval = (profile.endTime - profile.startTime) / Math.max(1, profile.samples.length) / 1000;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const id of profile.samples) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + interval);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/** One fresh context, signed in already: the dashboard, then the bell, then the first row unfolded. */
async function inboxRun(browser, { client, device, record, profile = false }) {
  const context = await browser.newContext({ ...device });
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, record],
  );
  await context.addInitScript(inboxProbe, ROWS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${client}/tabs/dashboard`);
  await page.locator('app-dashboard-pipeline .chip').first().waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: TIMEOUT_MS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  const tappedAt = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForFunction(() => (window.__inboxProbe.rowsAt ?? -1) > 0, null, { timeout: TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const frames = profile ? topFrames((await cdp.send('Profiler.stop')).profile) : [];
  const unfoldAt = await page.evaluate(() => performance.now());
  await page.locator('app-notifications .inbox-head').first().click();
  await page.waitForFunction(() => (window.__inboxProbe.messageAt ?? -1) > 0, null, { timeout: TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
  const result = await page.evaluate(() => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/GetNotifications')
      .at(-1);
    return { replyEnd: reply?.responseEnd ?? NaN, ...window.__inboxProbe };
  });
  await context.close();
  const between = (from, to) => result.longTasks.filter((task) => task.start >= from && task.start < to);
  return {
    time: result.firstAt - result.replyEnd,
    allRows: result.rowsAt - result.replyEnd,
    fromTap: result.firstAt - tappedAt,
    afterReply: between(result.replyEnd, result.rowsAt + SETTLE_MS),
    opening: between(tappedAt, result.replyEnd),
    unfold: result.messageAt - unfoldAt,
    unfoldTasks: between(unfoldAt, result.messageAt + SETTLE_MS),
    frames,
  };
}

const describeTasks = (runs) => {
  const tasks = runs.flat();
  return tasks.length ? `${tasks.length}, longest ${ms(Math.max(...tasks.map((task) => task.duration)))}` : 'none';
};

/**
 * `launchBrowser(chromePath)` opens the run's Chromium; `backend`, `client`
 * and `device` are the perf script's dev backend, static server and phone.
 * Only reads: the dev backend is left as it was.
 */
export async function notificationsCase({ chromePath, launchBrowser, backend, client, device }) {
  console.log(`▸ Opening the inbox of ${MANAGER.username} (${ROWS} rows), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS}×`);
  const record = await signIn(backend);
  const browser = await launchBrowser(chromePath);
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await inboxRun(browser, { client, device, record }));
  // PERF_PROFILE: one more run, profiled from the tap until the rows have settled.
  const profiled = process.env.PERF_PROFILE ? await inboxRun(browser, { client, device, record, profile: true }) : null;
  await browser.close();

  console.log(
    `\n================ Domivant notification inbox, ${new Date().toISOString().slice(0, 10)} ================`,
  );
  const time = median(runs.map((run) => run.time));
  console.log(`\nReply → the inbox's first rows painted`);
  console.log(`  runs: ${runs.map((run) => ms(run.time)).join(', ')}; median ${ms(time)}`);
  console.log(
    `  all ${ROWS} rows built (the rest at idle moments): median ${ms(median(runs.map((run) => run.allRows)))}`,
  );
  console.log(`  first rows from the tap on the bell: median ${ms(median(runs.map((run) => run.fromTap)))}`);
  const afterReply = runs.map((run) => run.afterReply);
  const over = afterReply.flat().filter((task) => task.duration > LONG_TASK_LIMIT_MS);
  console.log(`  long tasks from the reply until the rows settled: ${describeTasks(afterReply)}`);
  console.log(
    `  long tasks from the tap to the reply (the sheet coming in): ${describeTasks(runs.map((run) => run.opening))}`,
  );
  console.log(`\nFirst message unfolded (sanitised as it opens)`);
  console.log(
    `  runs: ${runs.map((run) => ms(run.unfold)).join(', ')}; long tasks: ${describeTasks(runs.map((run) => run.unfoldTasks))}`,
  );
  if (profiled) {
    console.log('\nScript self time from the tap until the rows settled (one profiled run)');
    for (const [frame, time] of profiled.frames) console.log(`  ${ms(time).padStart(8)}  ${frame}`);
  }
  console.log(`\nTarget: within ${TARGET_MS} ms of the reply: ${time <= TARGET_MS ? 'met' : 'NOT met'} (${ms(time)})`);
  console.log(
    `No long task over ${LONG_TASK_LIMIT_MS} ms after the reply: ${over.length ? `NOT met (${over.length})` : 'met'}\n`,
  );
}
