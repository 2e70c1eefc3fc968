import { Page, expect, test as base } from '@playwright/test';

/**
 * Content Security Policy violations, enforced or report-only (Trusted
 * Types), as the page reports them. `test` from here fails a journey that
 * caused any; its pages are watched from before their first script runs.
 *
 * One kind is expected: Chromium reports the inline event handlers of hostile
 * server HTML (a seeded update's `onclick`) when the rich-text sanitiser
 * parses it, and blocks them; the sanitiser then drops them. Those reports,
 * raised from DOMPurify's parse, are let through; nothing else is.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
      const text = `${event.disposition} ${event.effectiveDirective}: ${event.blockedURI} ${event.sample}${where}`;
      (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation(text);
    });
  });
  return violations;
}

const PARSED_BY_SANITISER = /^enforce script-src-attr: .* at \S*\/dompurify\.js:\d+$/;

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations = await watchPolicyViolations(page);
      await use(violations);
      const unexpected = violations.filter((text) => !PARSED_BY_SANITISER.test(text));
      expect(unexpected, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
