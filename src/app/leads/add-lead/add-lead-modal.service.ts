import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadFormInputs, LeadFormResult } from './lead-form-inputs';

const INPUTS = ['lead', 'editMode', 'contact', 'page', 'leadDetails', 'IVR'] as const;

/**
 * The one way into the lead form: hands back true after a save, undefined when
 * the form was closed otherwise (openers reload only on true). The form is
 * fetched on first use. A tap while a form is being opened gets undefined at
 * once, so a double tap opens one form. `shown` runs once the form is up, so
 * a sheet that chose its inputs can close behind it without the page showing
 * in between; a refused call never runs it.
 */
@Injectable({ providedIn: 'root' })
export class AddLeadModalService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(inputs: LeadFormInputs = {}, shown?: () => void): Promise<LeadFormResult> {
    if (this.opening) {
      return undefined;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { AddLeadComponent } = await import('./add-lead.component');
      modal = await this.modals.create({ component: AddLeadComponent, componentProps: givenInputs(inputs) });
      await modal.present();
    } finally {
      this.opening = false;
    }
    shown?.();
    const { data } = await modal.onDidDismiss<unknown>();
    return data === true ? true : undefined;
  }
}

/** Only the inputs given: one left out keeps its default. */
function givenInputs(inputs: LeadFormInputs): Record<string, unknown> {
  return Object.fromEntries(INPUTS.filter((key) => inputs[key] !== undefined).map((key) => [key, inputs[key]]));
}
