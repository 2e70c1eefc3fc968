import { expect } from '@playwright/test';
import { USERS, resetBackend, signInAtBackend, storeSession } from './support/backend';
import { allowErrors, test } from './support/fixture';
import { goInside } from './support/session';

/**
 * The development client runs under its Content Security Policy, with
 * Trusted Types reported: a journey fails on any violation (support/csp.ts),
 * and markup that reaches a sink outside the policies neither runs nor goes
 * unreported.
 */

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await storeSession(page, await signInAtBackend(request, USERS.agent));
});

// Chromium logs each blocked handler and script, and the missing picture the hostile markup asks for.
const PROVOKED = allowErrors(/violates the following Content Security Policy directive/, /status of 404/);

test('the client is served with its policies, and rich text shows without a violation', PROVOKED, async ({ page }) => {
  const response = await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  expect(response?.headers()['content-security-policy']).toContain("object-src 'none'");
  expect(response?.headers()['content-security-policy-report-only']).toContain("require-trusted-types-for 'script'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    "object-src 'none'; base-uri 'none'",
  );

  await test.step('server HTML on the update feed', async () => {
    await goInside(page, '/feeds');
    await expect(page.locator('app-feeds ion-card-title').first()).toBeVisible();
    await expect(page.locator('app-feeds').getByText('release notes')).toBeVisible();
  });

  await test.step('a lead whose remark is HTML, in its profile', async () => {
    await goInside(page, '/tabs/leads/lead-profile?LeadId=5317');
    await expect(page.locator('app-lead-profile').last().getByText('Tanvi Bansal').first()).toBeVisible();
  });
});

test(
  'markup written outside the policies neither runs nor goes unreported',
  PROVOKED,
  async ({ page, policyViolations }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);

    await test.step('a string given to an HTML sink loses its handlers', async () => {
      const kept = await page.evaluate(() => {
        const box = document.createElement('div');
        box.innerHTML = '<b>Bold</b><img src="/nowhere.png" onerror="window.__pwned = 1">';
        return box.innerHTML;
      });
      expect(kept).toBe('<b>Bold</b><img src="/nowhere.png">');
    });

    await test.step('an inline script is refused and reported', async () => {
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__pwned = 2';
        document.body.append(script);
      });
      await expect.poll(() => policyViolations.some((text) => text.startsWith('enforce script-src'))).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
      // Seen and checked here; the journey's own check looks at the rest.
      policyViolations.splice(0);
    });
  },
);
