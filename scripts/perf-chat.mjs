// The "chat" case of `npm run perf`: the WhatsApp chat with a conversation of
// 500 messages, CPU slowed 4×. It measures the time from the messages reply to
// its rows painted when the chat opens, and the long tasks while the list
// reloads after a text is sent. See docs/performance.md.

const CHAT_LEAD = 5319; // Pari Naik: an open chat in the dev backend's seed
const CHAT_MESSAGES = 500;
const CHAT_RUNS = Number(process.env.PERF_CHAT_RUNS ?? 3);
const SHOWN_TARGET_MS = 150;
const LONG_TASK_MS = 50;
const SETTLE_MS = 100;
const TIMEOUT_MS = 30_000;
// The messages reply is held this long, so that it lands once the chat has opened (its page
// transition and first requests done) and the figures are the list's own.
const REPLY_DELAY_MS = 1500;

/**
 * Runs in the page before the client: the messages replies' arrival
 * (resource timing's `responseEnd`), the long tasks, and each change of the
 * drawn messages with the time its frame had painted (two animation frames
 * later).
 */
function chatProbe() {
  const probe = { replies: [], longTasks: [], marks: [] };
  Object.defineProperty(window, '__chatProbe', { value: probe });
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      probe.longTasks.push({ start: startTime, end: startTime + duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/Whatsapp/GetMessages')) probe.replies.push({ end: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  const rows = () => document.querySelectorAll('app-chat-messages li').length;
  Object.defineProperty(probe, 'rows', { get: rows });
  // Every change inside the list counts: a reload may keep the number of drawn rows.
  new MutationObserver((mutations) => {
    if (
      !mutations.some((mutation) => mutation.target instanceof Element && mutation.target.closest('app-chat-messages'))
    ) {
      return;
    }
    const mark = { count: rows(), at: performance.now(), paintedAt: 0 };
    probe.marks.push(mark);
    requestAnimationFrame(() => requestAnimationFrame(() => (mark.paintedAt = performance.now())));
  }).observe(document, { childList: true, subtree: true, characterData: true });
  /** The first painted change of the list after the reply. */
  probe.shown = (reply) => probe.marks.find((mark) => mark.paintedAt && mark.at >= reply.end && mark.count > 0);
}

/** Tops the lead's conversation up to CHAT_MESSAGES; earlier runs' texts stay. */
async function growConversation(backendJson, record) {
  const headers = { ApiKey: record.Message, Authorization: `Bearer ${record.Description}` };
  const lead = await backendJson(`/api/GetLeadById/${CHAT_LEAD}`, { headers });
  const mobile = `${lead.ClientContactCC}${lead.ClientContact}`;
  const query = encodeURIComponent(JSON.stringify({ Mobile: mobile }));
  const held = (await backendJson(`/api/Whatsapp/GetMessages?jsonData=${query}`, { headers })).Data.items.length;
  if (held < CHAT_MESSAGES) {
    await backendJson('/__control/whatsapp/messages', {
      method: 'POST',
      body: { leadId: CHAT_LEAD, count: CHAT_MESSAGES - held },
    });
  }
  return Math.max(held, CHAT_MESSAGES);
}

async function chatRun({ browser, device, client, sessionKey, cpuSlowdown, record }) {
  const context = await browser.newContext({ ...device });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [sessionKey, record]);
  await context.addInitScript(chatProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const probe = (fn, arg) => page.evaluate(fn, arg);
  // Resolves once the reply `index` has its rows painted and the main thread has had a moment
  // after; a time-out says what the page had seen.
  const waitShown = (index) =>
    waitShownRaw(index).catch(async (error) => {
      const state = await page.evaluate(() => ({
        url: location.href,
        replies: window.__chatProbe.replies,
        marks: window.__chatProbe.marks.slice(-5),
        rows: window.__chatProbe.rows,
        typed: document.querySelector('ion-textarea')?.value,
        api: performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.includes('/api/'))
          .slice(-6),
        overlays: [...document.querySelectorAll('ion-loading, ion-toast')].map((e) => e.outerHTML.slice(0, 120)),
      }));
      throw new Error(`${error.message}\n${JSON.stringify(state)}`);
    });
  const waitShownRaw = (index) =>
    page.waitForFunction(
      ({ i, settle }) => {
        const p = window.__chatProbe;
        const reply = p.replies[i];
        const mark = reply && p.shown(reply);
        return Boolean(mark) && performance.now() > mark.paintedAt + settle;
      },
      { i: index, settle: SETTLE_MS },
      { timeout: TIMEOUT_MS },
    );

  await page.goto(`${client}/`, { waitUntil: 'commit' });
  await page.waitForURL(/\/tabs\/dashboard$/, { timeout: TIMEOUT_MS });
  // The client preloads its other pages in the background after it starts; a user opens a
  // chat later than that, so the case waits until the network and the main thread are quiet.
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/whatsappchat?LeadId=${CHAT_LEAD}`);
  await waitShown(0);
  const opened = await probe(() => window.__chatProbe.rows);

  await page.locator('ion-loading').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByRole('textbox', { name: 'Message' }).fill('perf: hi');
  await page.getByRole('button', { name: 'Send' }).click();
  await waitShown(1);

  const result = await probe(() => {
    const p = window.__chatProbe;
    const [first, reload] = p.replies;
    const firstShown = p.shown(first);
    const reloadShown = p.shown(reload);
    return {
      rows: p.rows,
      shownDelay: firstShown.paintedAt - first.end,
      reloadDelay: reloadShown.paintedAt - reload.end,
      openTasks: p.longTasks.filter((t) => t.end > first.end && t.start < firstShown.paintedAt + 100),
      reloadTasks: p.longTasks.filter((t) => t.end > reload.end && t.start < reloadShown.paintedAt + 100),
    };
  });
  await context.close();
  return { ...result, opened };
}

/** Runs the case with what perf.mjs shares: its browser launcher, backend client, device, session key and formats. */
export async function chatCase({
  launchBrowser,
  backendJson,
  signIn,
  device,
  client,
  sessionKey,
  cpuSlowdown,
  ms,
  median,
}) {
  const record = await signIn();
  const total = await growConversation(backendJson, record);
  console.log(
    `▸ Opening the WhatsApp chat of lead ${CHAT_LEAD} (${total} messages, the reply held ${REPLY_DELAY_MS} ms) and sending a text, CPU slowed ${cpuSlowdown}×, ${CHAT_RUNS}×`,
  );
  await backendJson('/__control/faults', {
    method: 'POST',
    body: { path: '/api/Whatsapp/GetMessages', delayMs: REPLY_DELAY_MS },
  });
  const browser = await launchBrowser();
  const runs = [];
  try {
    for (let i = 0; i < CHAT_RUNS; i++) {
      runs.push(await chatRun({ browser, device, client, sessionKey, cpuSlowdown, record }));
    }
  } finally {
    await backendJson('/__control/faults', { method: 'DELETE' });
  }
  await browser.close();

  const durations = (tasks) => tasks.map((t) => t.end - t.start);
  const shown = runs.map((run) => run.shownDelay);
  const reloads = runs.map((run) => run.reloadDelay);
  const reloadTasks = runs.flatMap((run) => durations(run.reloadTasks));
  const openTasks = runs.flatMap((run) => durations(run.openTasks));
  const over = reloadTasks.filter((d) => d > LONG_TASK_MS);
  const verdict = (pass) => (pass ? 'PASS' : 'FAIL');

  console.log(`\n================ Domivant WhatsApp chat, ${new Date().toISOString().slice(0, 10)} ================`);
  console.log(
    `\n/whatsappchat in Chromium (${device.viewport.width}x${device.viewport.height}), CPU slowed ${cpuSlowdown}×, ${runs.length} fresh contexts`,
  );
  console.log(
    `  messages drawn on opening: ${runs.map((run) => run.opened).join(', ')}; after the reload: ${runs.map((run) => run.rows).join(', ')}`,
  );
  console.log(`  opening, reply → messages painted: ${shown.map(ms).join(', ')}; median ${ms(median(shown))}`);
  console.log(`  long tasks while opening: ${openTasks.map(ms).join(', ') || 'none'}`);
  console.log(
    `  reload after a text, reply → list painted: ${reloads.map(ms).join(', ')}; median ${ms(median(reloads))}`,
  );
  console.log(
    `  long tasks while reloading: ${over.length} over ${LONG_TASK_MS} ms (of ${reloadTasks.length}), longest ${ms(Math.max(0, ...reloadTasks))}`,
  );
  console.log(
    `  target: messages painted within ${SHOWN_TARGET_MS} ms of the reply: ${verdict(Math.max(...shown) <= SHOWN_TARGET_MS)}`,
  );
  console.log(`  target: no long task over ${LONG_TASK_MS} ms while the list reloads: ${verdict(over.length === 0)}\n`);
}
