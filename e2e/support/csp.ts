import { Page, expect, test as base } from '@playwright/test';

/**
 * Content Security Policy violations, enforced or report-only (Trusted
 * Types), as the page reports them. `test` from here fails a journey that
 * caused any; its pages are watched from before their first script runs.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation;
      report(`${event.disposition} ${event.effectiveDirective}: ${event.blockedURI} ${event.sample}`.trim());
    });
  });
  return violations;
}

export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations = await watchPolicyViolations(page);
      await use(violations);
      expect(violations, 'Content Security Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
