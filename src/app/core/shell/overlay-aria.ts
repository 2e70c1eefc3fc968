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
