/** Overlays that hide the page from assistive technology while they are up. */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
] as const;

/**
 * Ionic marks the page `aria-hidden` while an overlay is up and lifts the mark
 * when the last one starts closing. When two close in quick succession (a
 * picker closed while "Please wait" is still fading out) each still sees the
 * other and neither lifts it, so the page stays hidden from screen readers
 * after every overlay has gone. Once an overlay has finished closing and none
 * is left, this lifts the mark.
 */
export function releasePageAfterOverlays(doc: Document): () => void {
  const release = (): void => {
    // Ionic marks the closed overlay hidden right after its event; look once that is done.
    queueMicrotask(() => {
      const stillUp = Array.from(doc.querySelectorAll(PAGE_HIDING_OVERLAYS)).some(
        (overlay) => overlay.isConnected && !overlay.classList.contains('overlay-hidden'),
      );
      if (!stillUp) {
        (doc.querySelector('ion-app') ?? doc.body)
          .querySelector('ion-router-outlet, #ion-view-container-root')
          ?.removeAttribute('aria-hidden');
      }
    });
  };
  DISMISS_EVENTS.forEach((name) => doc.addEventListener(name, release));
  return () => DISMISS_EVENTS.forEach((name) => doc.removeEventListener(name, release));
}

/** Where a sheet or modal says what it is: its toolbar title, else its first heading. */
const DIALOG_TITLE = 'ion-title, h1, h2, h3, [role="heading"]';

/**
 * Ionic's modal is a dialog that takes its accessible name only from an
 * `aria-label` set on it before it is built, which no opener passes. When a
 * modal comes up without a name, this names its dialog by the title it shows,
 * so a screen reader announces "Profile" or "Copy & Paste Lead Details"
 * rather than an unnamed dialog.
 */
export function nameDialogs(doc: Document): () => void {
  const name = (event: Event): void => {
    const modal = event.target as HTMLElement | null;
    const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]');
    if (!modal || !dialog || dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) {
      return;
    }
    const title = modal.querySelector(DIALOG_TITLE)?.textContent?.replace(/\s+/g, ' ').trim();
    if (title) {
      dialog.setAttribute('aria-label', title);
    }
  };
  // Inline sheets draw their contents as they open: look again once they are up.
  const events = ['ionModalWillPresent', 'ionModalDidPresent'] as const;
  events.forEach((type) => doc.addEventListener(type, name));
  return () => events.forEach((type) => doc.removeEventListener(type, name));
}
