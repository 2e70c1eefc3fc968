import { APIRequestContext, Page } from '@playwright/test';
import { BACKEND } from './backend';

/** How the dev backend's stand-in phone answers for its call-log permission. */
export type CallLogPermission = 'granted' | 'denied' | 'on-request';

export async function setCallLogPermission(request: APIRequestContext, mode: CallLogPermission): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/device/call-log/permission`, { data: { mode } });
  if (!reply.ok()) throw new Error(`permission refused: ${await reply.text()}`);
}

/** Adds a call to the phone's log, dated at its start. */
export async function addPhoneCall(
  request: APIRequestContext,
  call: { number: string; type: number; start: number; name?: string },
): Promise<void> {
  const reply = await request.post(`${BACKEND}/__control/device/call-log/calls`, { data: call });
  if (!reply.ok()) throw new Error(`call refused: ${await reply.text()}`);
}

/** The phone reports a new call state, as the call-state detector would. */
export async function callStateChange(page: Page, callState: string): Promise<void> {
  await page.evaluate((state) => {
    document.dispatchEvent(new CustomEvent('callStateChange', { detail: { callState: state } }));
  }, callState);
}

/**
 * Keeps the numbers the dialer was handed, and stops the browser leaving for
 * them: in a browser the dialer follows a `tel:` link, whose click is caught
 * before the page is left, so later taps still reach the client.
 */
export async function catchDialler(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (link) {
          dialled.push(link.getAttribute('href')!);
          event.preventDefault();
        }
      },
      true,
    );
  });
  return () => page.evaluate(() => [...(window as unknown as { dialled: string[] }).dialled]);
}
