// The `dashboard` case of `npm run perf`: signs in as `agent` through the
// sign-in form with the CPU slowed 4× and times, from the sign-in reply, how
// long the dashboard takes to draw its counters, its chips and today's count
// from their replies. Then again with every read of the dashboard held 300 ms
// at the dev backend. See docs/performance.md.

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.PERF_DASHBOARD_RUNS ?? 5);
const READ_DELAY_MS = 300;
const TARGET_MS = 1000;
/** Chromium opens six connections per host: the reads come in at most two rounds. */
const DELAY_ALLOWANCE_MS = 2 * READ_DELAY_MS;
const TIMEOUT_MS = 30_000;
const AGENT = { username: 'agent', password: 'agent@123' };

/** The reads the dashboard's start sends, by path. */
const READS = [
  '/api/GetLeadInterestCountV1',
  '/api/GetStageWiseLeadReport',
  '/api/GetLeadActivityCountReport',
  '/api/GetLeadCountReport',
  '/api/FollowUp',
  '/api/FollowUp/GetActivityWiseCount',
  '/api/Leads/GetCountType1',
  '/api/User/GetDetail',
];

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page before the client: notes when the dashboard has drawn the
 * numbers of its replies (the "Total " counter, the first chip and today's
 * heading with its count), painted two frames later, when the page itself
 * entered the DOM, and how long the
 * "Please wait" overlay stood; collects the long tasks.
 */
function dashboardProbe() {
  const probe = { pageAt: null, drawnAt: null, loader: [], longTasks: [] };
  window.__dashboardProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let loaderSince = null;
  const drawn = () => {
    const total = [...document.querySelectorAll('app-dashboard-counters .card')].find((card) =>
      card.textContent.trim().startsWith('Total'),
    );
    const heading = document.querySelector('#today-heading');
    return (
      !!total?.querySelector('.value')?.textContent.trim() &&
      !!document.querySelector('app-dashboard-pipeline .chip') &&
      /^\s*\d+ Today/.test(heading?.textContent ?? '')
    );
  };
  const watch = () => {
    const loading = !!document.querySelector('ion-loading');
    if (loading && loaderSince === null) loaderSince = performance.now();
    if (!loading && loaderSince !== null) {
      probe.loader.push(performance.now() - loaderSince);
      loaderSince = null;
    }
    if (probe.pageAt === null && document.querySelector('app-dashboard')) probe.pageAt = performance.now();
    if (probe.drawnAt === null && drawn()) {
      probe.drawnAt = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (probe.drawnAt = performance.now())));
    }
  };
  new MutationObserver(watch).observe(document, { subtree: true, childList: true, characterData: true });
}

async function control(backend, path, method, body) {
  const response = await fetch(`${backend}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path} answered ${response.status}`);
}

/** One fresh context: signs in through the form and waits for the dashboard's numbers. */
async function dashboardRun(browser, { client, device }) {
  const context = await browser.newContext({ ...device });
  await context.addInitScript(dashboardProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${client}/login`);
  await page.locator('input[placeholder="Username"]').waitFor({ timeout: TIMEOUT_MS });
  await page.locator('input[placeholder="Username"]').fill(AGENT.username);
  await page.locator('input[placeholder="Password"]').fill(AGENT.password);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForFunction(() => (window.__dashboardProbe.drawnAt ?? -1) > 0, null, { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: TIMEOUT_MS });
  const result = await page.evaluate((reads) => {
    const entries = performance.getEntriesByType('resource');
    const signIn = entries.find((entry) => new URL(entry.name).pathname === '/api/Login');
    const after = entries.filter(
      (entry) => entry.startTime > signIn.responseEnd && reads.includes(new URL(entry.name).pathname),
    );
    // The sign-in reads the user's details itself before it opens the dashboard; that read is not the dashboard's.
    const firstOther = Math.min(
      ...after.filter((entry) => !entry.name.includes('/User/GetDetail')).map((entry) => entry.startTime),
    );
    const signInDetails = after.find((entry) => entry.name.includes('/User/GetDetail') && entry.startTime < firstOther);
    const dashboardReads = after.filter((entry) => entry !== signInDetails);
    const probe = window.__dashboardProbe;
    return {
      signInReply: signIn.responseEnd,
      drawnAt: probe.drawnAt,
      pageAt: probe.pageAt,
      reads: dashboardReads.map((entry) => ({
        path: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
      loader: probe.loader.reduce((sum, value) => sum + value, 0),
      longTasks: probe.longTasks.filter((task) => task.start > signIn.responseEnd),
    };
  }, READS);
  await context.close();
  const firstReply = Math.min(...result.reads.map((read) => read.end));
  return {
    time: result.drawnAt - result.signInReply,
    pageAt: result.pageAt - result.signInReply,
    firstIssue: Math.min(...result.reads.map((read) => read.start)) - result.signInReply,
    lastReply: Math.max(...result.reads.map((read) => read.end)) - result.signInReply,
    reads: result.reads.length,
    allIssuedFirst: result.reads.every((read) => read.start < firstReply),
    lastIssue: Math.max(...result.reads.map((read) => read.start)) - result.signInReply,
    loader: result.loader,
    longTasks: result.longTasks,
  };
}

async function series(browser, options, label) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await control(options.backend, 'reset', 'POST');
    if (options.delayed) {
      for (const path of READS) await control(options.backend, 'faults', 'POST', { path, delayMs: READ_DELAY_MS });
    }
    runs.push(await dashboardRun(browser, options));
  }
  await control(options.backend, 'faults', 'DELETE');
  const time = median(runs.map((run) => run.time));
  console.log(`\n${label}`);
  console.log(`  runs: ${runs.map((run) => ms(run.time)).join(', ')}; median ${ms(time)}`);
  console.log(
    `  reads per start: ${[...new Set(runs.map((run) => run.reads))].join(', ')}; ` +
      `every read issued before the first reply: ${runs.every((run) => run.allIssuedFirst) ? 'yes' : 'NO'} ` +
      `(median after the sign-in reply: first issued ${ms(median(runs.map((run) => run.firstIssue)))}, ` +
      `last issued ${ms(median(runs.map((run) => run.lastIssue)))}, last reply ${ms(median(runs.map((run) => run.lastReply)))})`,
  );
  console.log(
    `  the dashboard page in the DOM: median ${ms(median(runs.map((run) => run.pageAt)))} after the sign-in reply`,
  );
  console.log(`  "Please wait" shown: median ${ms(median(runs.map((run) => run.loader)))}`);
  const longTasks = runs.map((run) => run.longTasks);
  console.log(
    `  long tasks: median ${median(longTasks.map((tasks) => tasks.length))} per start, ` +
      `longest ${ms(Math.max(0, ...longTasks.flat().map((task) => task.duration)))}`,
  );
  return { time, runs };
}

/**
 * `launchBrowser(chromePath)` opens the run's Chromium; `backend`, `client`
 * and `device` are the perf script's dev backend, static server and phone.
 * The dev backend is reset before each run (its state is the seed's again
 * afterwards) and its faults cleared at the end.
 */
export async function dashboardCase({ chromePath, launchBrowser, backend, client, device }) {
  console.log(`▸ Signing in as ${AGENT.username} to the dashboard, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS}× each`);
  const browser = await launchBrowser(chromePath);
  console.log(`\n================ Domivant dashboard, ${new Date().toISOString().slice(0, 10)} ================`);
  const plain = await series(
    browser,
    { backend, client, device },
    'Sign-in reply to counters, chips and today’s count drawn',
  );
  const delayed = await series(
    browser,
    { backend, client, device, delayed: true },
    `The same with every dashboard read held ${READ_DELAY_MS} ms at the backend`,
  );
  await browser.close();
  await control(backend, 'reset', 'POST');
  const added = delayed.time - plain.time;
  console.log(`\nTarget: within ${TARGET_MS} ms: ${plain.time <= TARGET_MS ? 'met' : 'NOT met'} (${ms(plain.time)})`);
  console.log(
    `Held reads add ${ms(added)} (at most ${DELAY_ALLOWANCE_MS} ms allowed: ${added <= DELAY_ALLOWANCE_MS ? 'met' : 'NOT met'})\n`,
  );
}
