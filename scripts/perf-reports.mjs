// The "reports" case of `npm run perf`, CPU slowed 4×:
// - attendance: the agent's own 500 marks; the time from the marks reply to
//   the first rows painted, then the long tasks while the list is scrolled
//   from top to bottom;
// - agent performance: a reply of 100 agents × 12 stages; the time from the
//   reply to the shown table painted with its first screen of agents, and to
//   every agent drawn in both tables (counters and stages).
// See docs/performance.md.

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.PERF_REPORTS_RUNS ?? 3);
const SHOWN_TARGET_MS = 150;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 30_000;
// Replies are held this long, so that they land once the page has opened and the figures are the page's own.
const REPLY_DELAY_MS = 1500;
const SCROLL_STEPS = 40;
const AGENTS = 100;
/** The agents the shown table draws at once (FIRST_ROWS of agent-report.component.ts). */
const FIRST_ROWS = 12;
const STAGES = 12;
const AGENT = { username: 'agent', password: 'agent@123' };
const ADMIN = { username: 'admin', password: 'admin@123' };
const SESSION_KEY = 'capacitor-storage_resultcrm';

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs in the page before the client: the watched reply's arrival, the long
 * tasks, and the first moment `selector` matches `rows` elements, with the
 * time its frame had painted (two animation frames later).
 */
function reportProbe({ replyPath, selector, rows }) {
  const probe = { replyEnd: null, drawnAt: null, paintedAt: null, longTasks: [] };
  Object.defineProperty(window, '__reportProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) probe.longTasks.push({ start: startTime, duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes(replyPath)) probe.replyEnd = entry.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const isReady = () => document.querySelectorAll(selector).length >= rows;
  new MutationObserver(() => {
    if (probe.drawnAt === null && probe.replyEnd !== null && isReady()) {
      probe.drawnAt = performance.now();
      requestAnimationFrame(() => requestAnimationFrame(() => (probe.paintedAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

async function control(backend, path, method, body) {
  const response = await fetch(`${backend}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__control/${path} answered ${response.status}`);
}

async function signIn(backend, user) {
  const response = await fetch(`${backend}/api/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      LoginType: 'Mobile',
      PushId: '',
      imei: '',
      password: user.password,
      username: user.username,
    }),
  });
  return response.json();
}

/** A stage report of `AGENTS` agents, each with a count at every one of `STAGES` stages. */
function stageReport() {
  const stages = Array.from({ length: STAGES }, (_, n) => `Stage ${n + 1}`);
  const Data = Array.from({ length: AGENTS }, (_, n) => ({
    User: `Agent ${n + 1}`,
    Team: `Team ${(n % 5) + 1}`,
    ContactCount: n,
    LeadConvertedCount: n % 7,
    FreshLead: n % 11,
    BookedLead: n % 3,
    UnTouched: n % 13,
    NoReminder: n % 17,
    Stages: stages.map((Stage, s) => ({ Stage, StageValue: (n + s) % 9 })),
  }));
  return { Data, Stages: stages };
}

/** One fresh context signed in as `user`, opening `path` with the CPU slowed; answers the probe's figures. */
async function reportRun(browser, options, { user, path, replyPath, selector, rows, after }) {
  const record = await signIn(options.backend, user);
  const context = await browser.newContext({ ...options.device });
  await context.addInitScript(
    ([key, value]) => localStorage.setItem(key, JSON.stringify(value)),
    [SESSION_KEY, record],
  );
  await context.addInitScript(reportProbe, { replyPath, selector, rows });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A client started at a page's address lands on the dashboard: the page is opened from there, as its menu entry does.
  await page.goto(`${options.client}/tabs/dashboard`);
  await page.locator('app-dashboard').waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: TIMEOUT_MS });
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForFunction(() => (window.__reportProbe.paintedAt ?? 0) > 0, null, { timeout: TIMEOUT_MS });
  const figures = await page.evaluate(() => ({ ...window.__reportProbe }));
  const more = after ? await after(page) : {};
  await context.close();
  return { shown: figures.paintedAt - figures.replyEnd, ...more };
}

/** How long after the reply every agent stands in both tables. */
async function allAgentsDrawn(page) {
  await page.waitForFunction(
    (rows) => document.querySelectorAll('app-agent-report tbody tr').length >= rows,
    2 * AGENTS,
    {
      timeout: TIMEOUT_MS,
    },
  );
  return { allDrawn: await page.evaluate(() => performance.now() - window.__reportProbe.replyEnd) };
}

/** Scrolls the marks list to its end in even steps, a frame apart; answers the long tasks meanwhile. */
async function scrollMarks(page) {
  return page.evaluate(
    async ({ steps, longTaskMs }) => {
      const viewport = document.querySelector('app-attendance cdk-virtual-scroll-viewport');
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const from = performance.now();
      const step = (viewport.scrollHeight - viewport.clientHeight) / steps;
      for (let n = 1; n <= steps; n++) {
        viewport.scrollTop = step * n;
        await frame();
        await frame();
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      const tasks = window.__reportProbe.longTasks.filter((task) => task.start >= from);
      const last = document.querySelector('app-attendance [role="listitem"]:last-of-type');
      return {
        longTasks: tasks.filter((task) => task.duration > longTaskMs).map((task) => task.duration),
        reachedEnd: last?.getAttribute('aria-posinset') === last?.getAttribute('aria-setsize'),
      };
    },
    { steps: SCROLL_STEPS, longTaskMs: LONG_TASK_MS },
  );
}

async function series(browser, options, label, run, faults) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    await control(options.backend, 'reset', 'POST');
    for (const fault of faults) await control(options.backend, 'faults', 'POST', fault);
    runs.push(await reportRun(browser, options, run));
  }
  await control(options.backend, 'faults', 'DELETE');
  const shown = median(runs.map((entry) => entry.shown));
  console.log(`\n${label}`);
  console.log(`  runs: ${runs.map((entry) => ms(entry.shown)).join(', ')}; median ${ms(shown)}`);
  console.log(`  target: within ${SHOWN_TARGET_MS} ms: ${shown <= SHOWN_TARGET_MS ? 'met' : 'NOT met'}`);
  return runs;
}

/**
 * `launchBrowser(chromePath)` opens the run's Chromium; `backend`, `client`
 * and `device` are the perf script's dev backend, static server and phone.
 * The dev backend is reset before each run and after the case.
 */
export async function reportsCase({ chromePath, launchBrowser, backend, client, device }) {
  const options = { backend, client, device };
  console.log(
    `▸ Attendance (500 marks) and agent performance (${AGENTS} × ${STAGES}), CPU slowed ${CPU_SLOWDOWN}×, ${RUNS}× each`,
  );
  const browser = await launchBrowser(chromePath);
  console.log(`\n================ Domivant reports, ${new Date().toISOString().slice(0, 10)} ================`);

  const marks = await series(
    browser,
    options,
    'Attendance: the marks reply to its first rows painted, then the list scrolled to its 500th mark',
    {
      user: AGENT,
      path: '/attendance',
      replyPath: '/api/GetAllAttendanceByUser',
      selector: 'app-attendance [role="listitem"]',
      rows: 1,
      after: scrollMarks,
    },
    [{ path: '/api/GetAllAttendanceByUser', delayMs: REPLY_DELAY_MS }],
  );
  const longTasks = marks.flatMap((entry) => entry.longTasks);
  console.log(
    `  while scrolling: ${longTasks.length} task(s) over ${LONG_TASK_MS} ms in ${RUNS} runs` +
      `${longTasks.length ? ` (longest ${ms(Math.max(...longTasks))})` : ''}; ` +
      `reached the last mark: ${marks.every((entry) => entry.reachedEnd) ? 'yes' : 'NO'}`,
  );

  const agents = await series(
    browser,
    options,
    `Agent performance: the stage report reply (${AGENTS} agents × ${STAGES} stages) to the shown table painted with its first ${FIRST_ROWS} agents`,
    {
      user: ADMIN,
      path: '/agent-performance',
      replyPath: '/api/GetUserwiseStageReport',
      // The shown table (the counters) with its first screen of agents.
      selector: 'app-agent-report .table:not([hidden]) tbody tr',
      rows: FIRST_ROWS,
      after: allAgentsDrawn,
    },
    [
      { path: '/api/GetUserwiseStageReport', delayMs: REPLY_DELAY_MS },
      { path: '/api/GetUserwiseStageReport', reply: stageReport(), times: 100 },
    ],
  );
  console.log(`  every agent in both tables: ${agents.map((entry) => ms(entry.allDrawn)).join(', ')} after the reply`);
  await browser.close();
  await control(backend, 'reset', 'POST');
  console.log('');
}
