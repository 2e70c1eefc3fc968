/*
 * Checks that the page is released after overlays close and that modals get an accessible name.
 * Both groups build a separate document, start the function under test on it and fire Ionic's
 * events by hand. The stop function that comes back is kept in `stop`, which runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameDialogs, releasePageAfterOverlays } from './overlay-aria';

describe('releasePageAfterOverlays', () => {
  // Starts as a no-op so that the cleanup can run even when a test fails before its helper has set
  // it.
  let stop: () => void = () => undefined;
  // A document of its own: other specs in the same run define the real Ionic
  // overlays, which would take over these stand-ins and set their own classes.
  let doc: Document;

  // May run a second time after a test has stopped by itself; removing an absent listener does
  // nothing.
  afterEach(() => stop());

  /** A page hidden by overlays; each entry tells whether that overlay is still up. */
  function hiddenPage(overlays: Record<string, boolean>): HTMLElement {
    doc = document.implementation.createHTMLDocument();
    // The outlet starts out hidden, as Ionic leaves it while an overlay is up.
    doc.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    const app = doc.querySelector('ion-app')!;
    for (const [tag, up] of Object.entries(overlays)) {
      const overlay = doc.createElement(tag);
      // An overlay without this class counts as still up.
      if (!up) overlay.classList.add('overlay-hidden');
      app.appendChild(overlay);
    }
    stop = releasePageAfterOverlays(doc);
    return doc.querySelector('ion-router-outlet')!;
  }

  // The code under test queues its check as a microtask during the dispatch. Microtasks run in
  // order, so one queued afterwards resolves when that check is done.
  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  // In the third case the loading overlay is hidden but the modal lacks the class, so one overlay
  // is still up and the mark stays.
  it.each<{ overlays: Record<string, boolean>; released: boolean }>([
    { overlays: { 'ion-loading': false, 'ion-modal': false }, released: true },
    { overlays: { 'ion-loading': false }, released: true },
    { overlays: { 'ion-loading': false, 'ion-modal': true }, released: false },
    { overlays: { 'ion-alert': true }, released: false },
  ])('after an overlay closes with $overlays the page is released: $released', async ({ overlays, released }) => {
    const page = hiddenPage(overlays);
    // The alert is sent the loading event as well, which works because every dismiss event runs
    // the same check. It must bubble, since the listener sits on the document.
    doc
      .querySelector('ion-loading, ion-alert')!
      .dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    await settle();
    expect(page.hasAttribute('aria-hidden')).toBe(!released);
  });

  it('stops listening when asked', async () => {
    const page = hiddenPage({ 'ion-modal': false });
    // The only overlay is already hidden, so a listener still attached would lift the mark and
    // fail the test.
    stop();
    doc.querySelector('ion-modal')!.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    await settle();
    expect(page.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('nameDialogs', () => {
  let stop: () => void = () => undefined;
  afterEach(() => stop());

  /** A stand-in modal: its dialog in the shadow root, as Ionic draws it, and the content given. */
  function modal(content: string, dialogAttributes = ''): { modal: HTMLElement; dialog: Element } {
    const doc = document.implementation.createHTMLDocument();
    const host = doc.createElement('ion-modal');
    // The shadow root must be open, or `shadowRoot` would be null and the dialog out of reach.
    host.attachShadow({ mode: 'open' }).innerHTML = `<div role="dialog" ${dialogAttributes}><slot></slot></div>`;
    host.innerHTML = content;
    doc.body.appendChild(host);
    stop = nameDialogs(doc);
    return { modal: host, dialog: host.shadowRoot!.querySelector('[role="dialog"]')! };
  }

  // The first title has outer spaces and a line break, which are trimmed and collapsed to single
  // spaces. Without a title no attribute is set, so reading it gives null.
  it.each([
    {
      content: '<ion-header><ion-title> Copy &amp; Paste\n Lead Details </ion-title></ion-header>',
      name: 'Copy & Paste Lead Details',
    },
    { content: '<div><h2>Choose Number</h2></div>', name: 'Choose Number' },
    { content: '<ion-content>no title</ion-content>', name: null },
  ])('a modal showing $content is named $name', ({ content, name }) => {
    const { modal: host, dialog } = modal(content);
    host.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(dialog.getAttribute('aria-label')).toBe(name);
  });

  it('keeps a name the opener gave, and names an inline sheet once its contents are drawn', () => {
    const named = modal('<ion-title>Profile</ion-title>', 'aria-label="Lead profile"');
    named.modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(named.dialog.getAttribute('aria-label')).toBe('Lead profile');

    // The first event finds no title and sets nothing, which leaves the dialog open to being named
    // by the second.
    const inline = modal('');
    inline.modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    inline.modal.innerHTML = '<ion-title>Advance Filter</ion-title>';
    inline.modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(inline.dialog.getAttribute('aria-label')).toBe('Advance Filter');
  });
});
