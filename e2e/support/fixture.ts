// Usage: journeys import `test` and `expect` from here, not from '@playwright/test'. A journey then fails on any console or page error not allowed with `allowErrors(...)`,
// and on any critical or serious axe-core finding on each screen it reaches (checked at the end of each step and of the test; `expectAccessible(page)` checks a passing sheet). It also fails on any Content Security Policy violation (./csp).
import { Page, TestInfo, expect } from '@playwright/test';
import { test as base } from './csp';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

export { expect };

const ALLOWED_ERROR = 'allowed-error';

/**
 * Lets a journey's console or page errors through when they match: for the
 * errors it provokes on purpose (a fault injected at the backend, say).
 * Passed as the test's details: `test('...', allowErrors(/status of 503/), async ...)`.
 */
export function allowErrors(...patterns: RegExp[]): { annotation: { type: string; description: string }[] } {
  return {
    annotation: patterns.map((pattern) => ({ type: ALLOWED_ERROR, description: `${pattern.flags}/${pattern.source}` })),
  };
}

const AT_THE_END_ONLY = 'accessibility-at-the-end-only';

/**
 * Checks the screens of a journey when it ends only, not after each step:
 * for a journey that counts the pages a list loads, which the check's own
 * scrolling would disturb. Passed like `allowErrors`; the two combine.
 */
export function checkAtTheEndOnly(): { annotation: { type: string; description: string }[] } {
  return { annotation: [{ type: AT_THE_END_ONLY, description: 'screens are checked when the journey ends' }] };
}

function allowedPatterns(info: TestInfo): RegExp[] {
  return info.annotations
    .filter((annotation) => annotation.type === ALLOWED_ERROR && annotation.description)
    .map((annotation) => {
      const text = annotation.description!;
      const slash = text.indexOf('/');
      return new RegExp(text.slice(slash + 1), text.slice(0, slash));
    });
}

/** axe-core from the project's own packages, run in the page; nothing is fetched. */
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/** Findings of these impacts fail a journey. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The screens a test has checked, by key, and the page it runs in. */
interface Checks {
  page: Page;
  /** Steps leave the screen unchecked; the end of the journey checks it. */
  atTheEndOnly: boolean;
  seen: Set<string>;
  findings: Map<string, Finding[]>;
}

let current: Checks | undefined;

/**
 * What the user sees, as a key: the route and the overlays over it, top one
 * last. The same screen with other rows is the same key, so each screen is
 * checked once per journey.
 */
async function screenKey(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert'))
      .filter((overlay) => !overlay.classList.contains('overlay-hidden'))
      .map((overlay) => {
        const component = Array.from(overlay.querySelectorAll('*')).find((element) =>
          element.tagName.startsWith('APP-'),
        );
        const title = overlay.querySelector('.action-sheet-title, .alert-title')?.textContent?.trim();
        return `${overlay.tagName.toLowerCase()}(${component?.tagName.toLowerCase() ?? title ?? ''})`;
      });
    return [location.pathname, ...overlays].join(' > ');
  });
}

/** Waits for Ionic's finite animations (an overlay coming up, a page sliding in) to end. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
          ),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
}

async function runAxe(page: Page): Promise<Finding[]> {
  await settled(page);
  return page.evaluate(async (source) => {
    const scope = window as unknown as { axe?: { run: (context: unknown, options: unknown) => Promise<AxeResults> } };
    interface AxeResults {
      violations: {
        id: string;
        impact?: string;
        help: string;
        nodes: { target: unknown[]; failureSummary?: string }[];
      }[];
    }
    if (!scope.axe) {
      new Function(source)();
    }
    // The top-most open overlay is what the user sees; without one, the page.
    const overlays = Array.from(
      document.querySelectorAll('ion-modal, ion-popover, ion-action-sheet, ion-alert'),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const top = overlays.at(-1) ?? document;
    // A journey may drive the page's clock by hand; axe runs on the browser's own timers meanwhile.
    const timers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;
    const own = (window as unknown as { __pwClock?: { builtins?: Record<string, unknown> } }).__pwClock?.builtins;
    const page = window as unknown as Record<string, unknown>;
    const faked = new Map(timers.map((name) => [name, page[name]]));
    if (own) timers.forEach((name) => own[name] && (page[name] = own[name]));
    // axe scrolls elements into view to read their colours and scrolls back: the lists must not
    // take that for the user's scroll and load a page, so the scroll events it causes stop here.
    const hold = (event: Event): void => event.stopImmediatePropagation();
    window.addEventListener('scroll', hold, true);
    let results: AxeResults;
    try {
      // Toasts and the "Please wait" loader come and go on their own (a timer, a request ending)
      // and may be fading in or out while a check runs (their colours are the toolkit's); they
      // are left out rather than read half-drawn.
      const exclude = [['ion-toast'], ['ion-loading']];
      const context = top === document ? { exclude } : { include: [top], exclude };
      results = await scope.axe!.run(context, { resultTypes: ['violations'], restoreScroll: true });
      await new Promise((done) => (page['setTimeout'] as (run: () => void, ms: number) => void)(done, 100));
    } finally {
      window.removeEventListener('scroll', hold, true);
      faked.forEach((timer, name) => (page[name] = timer));
    }
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `${JSON.stringify(node.target)}: ${(node.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`,
        ),
    }));
  }, AXE_SOURCE);
}

/**
 * Checks the screen on show with axe-core, unless this journey has checked
 * that screen already. Findings are gathered and reported when the test ends.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const checks = current;
  if (!checks || checks.page !== page || page.isClosed()) {
    return;
  }
  const key = await screenKey(page);
  if (checks.seen.has(key)) {
    return;
  }
  checks.seen.add(key);
  const failing = (await runAxe(page)).filter((finding) => FAILING_IMPACTS.has(finding.impact));
  if (failing.length > 0) {
    checks.findings.set(key, failing);
  }
}

function report(findings: Map<string, Finding[]>): string {
  return [...findings]
    .map(
      ([key, list]) =>
        `${key}\n` +
        list
          .map(
            (finding) => `  ${finding.impact} ${finding.rule}: ${finding.help}\n    ${finding.targets.join('\n    ')}`,
          )
          .join('\n'),
    )
    .join('\n');
}

export const test = base.extend<{ pageChecks: void }>({
  pageChecks: [
    async ({ page }, use, info) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') {
          errors.push(`console: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
      const checks: Checks = {
        page,
        atTheEndOnly: info.annotations.some((annotation) => annotation.type === AT_THE_END_ONLY),
        seen: new Set(),
        findings: new Map(),
      };
      current = checks;
      try {
        await use();
        if (info.status === info.expectedStatus && !page.isClosed()) {
          await expectAccessible(page);
        }
      } finally {
        current = undefined;
      }
      if (info.status !== info.expectedStatus) {
        return;
      }
      const allowed = allowedPatterns(info);
      const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
      expect(unexpected, 'console or page errors the journey did not expect').toEqual([]);
      expect(checks.findings.size, `critical or serious accessibility findings:\n${report(checks.findings)}`).toBe(0);
    },
    { auto: true },
  ],
});

// Each step ends on a screen the user has reached: check it there.
const step = test.step;
test.step = Object.assign(async function checkedStep<T>(
  this: unknown,
  title: string,
  body: () => T | Promise<T>,
  options?: Parameters<typeof step>[2],
): Promise<T> {
  const result = await step(title, body, options);
  if (current && !current.atTheEndOnly) {
    await step('accessibility of the screen reached', () => expectAccessible(current!.page), { box: true });
  }
  return result;
}, step) as typeof step;
