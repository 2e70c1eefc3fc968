import { inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';

/** Closes the modal a component is shown in; false when it did not close (it was closing already). */
export type ModalCloser = (...args: [data?: unknown, role?: string]) => Promise<boolean>;

/**
 * For a component shown as a modal: closes its own modal element when Ionic
 * hands one over, so a sheet opened over another modal closes itself and not
 * the one on top, else the top-most modal. Call it in an injection context.
 */
export function injectModalCloser(): ModalCloser {
  const element = inject(IonModalToken, { optional: true });
  const modals = inject(ModalController);
  return async (...args) => {
    try {
      return await (element ? element.dismiss(...args) : modals.dismiss(...args));
    } catch {
      return false;
    }
  };
}
