import { Page, expect } from '@playwright/test';
import { SeedUser } from './backend';

/** Keys the client keeps in web storage: the plain store's and the secure store's. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter(
      (key) => key.startsWith('CapacitorStorage.') || key.startsWith('capacitor-storage_'),
    ),
  );
}

/** Opens the client and waits for the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

/** The native field inside an Ionic input, found by its placeholder. */
export function field(page: Page, placeholder: string) {
  return page.locator(`input[placeholder="${placeholder}"]`);
}

export function usernameField(page: Page) {
  return field(page, 'Username');
}

export function passwordField(page: Page) {
  return field(page, 'Password');
}

/** Types the user's credentials into the sign-in form and taps "Sign in". */
export async function signInAs(page: Page, user: SeedUser): Promise<void> {
  await usernameField(page).fill(user.username);
  await passwordField(page).fill(user.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/** Opens the side menu from the page header's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-router-outlet app-header').last().getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

export function menuEntries(page: Page) {
  return page.locator('app-menu ion-item ion-label');
}

/** "Please wait" has gone; taps meanwhile would land on its backdrop. */
export async function loaderGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Opens the client's page at `path` the way its own links do once it runs
 * (no reload), as the dashboard's links and the development hosts are reached.
 */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}
