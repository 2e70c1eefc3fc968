import { afterEach, describe, expect, it } from 'vitest';
import { releasePageAfterOverlays } from './overlay-aria';

describe('releasePageAfterOverlays', () => {
  let stop: () => void = () => undefined;
  // A document of its own: other specs in the same run define the real Ionic
  // overlays, which would take over these stand-ins and set their own classes.
  let doc: Document;

  afterEach(() => stop());

  /** A page hidden by overlays; each entry tells whether that overlay is still up. */
  function hiddenPage(overlays: Record<string, boolean>): HTMLElement {
    doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    const app = doc.querySelector('ion-app')!;
    for (const [tag, up] of Object.entries(overlays)) {
      const overlay = doc.createElement(tag);
      if (!up) overlay.classList.add('overlay-hidden');
      app.appendChild(overlay);
    }
    stop = releasePageAfterOverlays(doc);
    return doc.querySelector('ion-router-outlet')!;
  }

  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it.each<{ overlays: Record<string, boolean>; released: boolean }>([
    { overlays: { 'ion-loading': false, 'ion-modal': false }, released: true },
    { overlays: { 'ion-loading': false }, released: true },
    { overlays: { 'ion-loading': false, 'ion-modal': true }, released: false },
    { overlays: { 'ion-alert': true }, released: false },
  ])('after an overlay closes with $overlays the page is released: $released', async ({ overlays, released }) => {
    const page = hiddenPage(overlays);
    doc
      .querySelector('ion-loading, ion-alert')!
      .dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await settle();
    expect(page.hasAttribute('aria-hidden')).toBe(!released);
  });

  it('stops listening when asked', async () => {
    const page = hiddenPage({ 'ion-modal': false });
    stop();
    doc.querySelector('ion-modal')!.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    await settle();
    expect(page.getAttribute('aria-hidden')).toBe('true');
  });
});
