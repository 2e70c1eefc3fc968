import { APIRequestContext, Page } from '@playwright/test';
import { BACKEND } from './backend';
import { loaderGone } from './session';

/** Drags the dashboard down from the pipeline's heading and lets go. */
export async function pull(page: Page): Promise<void> {
  await loaderGone(page);
  const heading = page.locator('app-dashboard').getByRole('heading', { name: /^Lead Stage Analysis$/ });
  const box = (await heading.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 325, { steps: 24 });
  await page.mouse.up();
}

/** Runs the development build as an Android phone or an iPhone from its start on (its push service included). */
export async function runAsPhone(page: Page, kind: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((chosen) => localStorage.setItem('dev.platform', chosen), kind);
}

/** A push notification to the phone `username` signed in on last, as the push service delivers it. */
export async function sendPush(
  request: APIRequestContext,
  push: { username: string; kind?: 'tap' | 'foreground'; title?: string; body?: string; data: unknown },
): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/push`, { data: push });
  if (!reply.ok()) throw new Error(`push refused: ${await reply.text()}`);
}

/** The addresses the stand-in phone's system browser was asked to open, oldest first. */
export async function openedLinks(request: APIRequestContext): Promise<string[]> {
  return (await request.get(`${BACKEND}/__control/device/links`)).json();
}
