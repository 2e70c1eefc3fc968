import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { CONTACT_PICKER, ContactPermission, DeviceContact } from '../../core/platform/contact-picker';
import { ControllerService } from '../../core/services/controller.service';
import { AddLeadModalService } from '../add-lead/add-lead-modal.service';
import { LeadFormInputs, LeadFormResult, PastedLeadDetails } from '../add-lead/lead-form-inputs';
import { LeadCaptureState } from './lead-capture-state';
import { LEADS_PHONE_PICK, PhonePickOptions } from './phone-pick-options';

export const NO_CONTACT_PICKER = 'Picking a contact is not available on this device.';

/** A sheet hands its choice to this and stays open; the form it opens closes the sheet. */
export type CaptureChoice<T> = (choice: T) => void;

/**
 * The three ways a list captures a lead: a blank form, a pick from the phone
 * (its call log or its address book) and pasted text. Each resolves with the
 * lead form's result, so the list reloads on true. A sheet's choice opens the
 * form over it and the sheet closes only once the form is up, so the list
 * never shows in between.
 */
@Injectable({ providedIn: 'root' })
export class LeadCaptureService {
  private readonly modals = inject(ModalController);
  private readonly addLead = inject(AddLeadModalService);
  private readonly callLog = inject(CallLogService);
  private readonly contacts = inject(CONTACT_PICKER);
  private readonly controller = inject(ControllerService);
  /** One capture sheet at a time: a second tap while one opens does nothing. */
  private sheetOpen = false;

  addNewLead(): Promise<LeadFormResult> {
    return this.addLead.open();
  }

  /** The picker sheet over the call log, with the address book a tap away; `options` are the calling list's. */
  async pickFromPhone(state: LeadCaptureState, options: PhonePickOptions = LEADS_PHONE_PICK): Promise<LeadFormResult> {
    const hasCallLog = this.callLog.hasCallLog();
    const readLog = options.quietCallLog || hasCallLog;
    return this.sheet<LeadFormInputs>(
      () => import('./lead-picker-sheet.component').then((m) => m.LeadPickerSheetComponent),
      { state, hasCallLog, options },
      {},
      (inputs, shown) => this.addLead.open(inputs, shown),
      () => (readLog ? void this.getCallLog(state, !options.quietCallLog) : undefined),
    );
  }

  /** The paste sheet; its text stays in `state` for the next time. */
  async pasteLead(state: LeadCaptureState): Promise<LeadFormResult> {
    return this.sheet<PastedLeadDetails>(
      () => import('./lead-paste-sheet.component').then((m) => m.LeadPasteSheetComponent),
      { state },
      { initialBreakpoint: 0.5, breakpoints: [0, 0.5, 0.75, 1] },
      (leadDetails, shown) => this.addLead.open({ leadDetails, page: 'leadFromC&P' }, shown),
    );
  }

  /** Replaces the shown entries with the phone's recent calls; a failed read (logged) leaves them. */
  async getCallLog(state: LeadCaptureState, withSpinner = true): Promise<void> {
    state.callLogLoading.set(withSpinner);
    try {
      const entries = await this.callLog.getRecordsFound();
      if (entries) {
        state.callLogs.set(entries);
      }
    } finally {
      state.callLogLoading.set(false);
    }
  }

  /**
   * One contact from the address book, or nothing: a refused permission ends
   * it without a word, a failure is logged, unless `options` ask for the
   * permission at once and drop failures quietly. A device without a picker
   * says so.
   */
  async getLeadFromContact(options: PhonePickOptions = LEADS_PHONE_PICK): Promise<DeviceContact | undefined> {
    if (!this.contacts.isAvailable()) {
      void this.controller.showToast(NO_CONTACT_PICKER);
      return undefined;
    }
    try {
      if ((await this.contactsPermission(options.askContactsAtOnce)) !== 'granted') {
        return undefined;
      }
      return (await this.contacts.pickContact()) ?? undefined;
    } catch (error) {
      if (!options.askContactsAtOnce) {
        console.log('Error fetching contact:', error);
      }
      return undefined;
    }
  }

  private async contactsPermission(atOnce: boolean): Promise<ContactPermission> {
    if (!atOnce) {
      const permission = await this.contacts.checkPermission();
      if (permission === 'granted') {
        return permission;
      }
    }
    return this.contacts.requestPermission();
  }

  /**
   * Opens a sheet whose `choose` input opens the form with the choice. The
   * sheet closes once the form is up; the capture then resolves with the
   * form's result. A sheet the user closes without a choice gives undefined.
   */
  private async sheet<T>(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    placement: { initialBreakpoint?: number; breakpoints?: number[] },
    openForm: (choice: T, shown: () => void) => Promise<LeadFormResult>,
    created?: () => void,
  ): Promise<LeadFormResult> {
    if (this.sheetOpen) {
      return undefined;
    }
    this.sheetOpen = true;
    let sheet: HTMLIonModalElement | undefined;
    const form = new SheetForm(openForm, () => void sheet?.dismiss());
    try {
      sheet = await this.modals.create({
        component: await load(),
        componentProps: { ...componentProps, choose: form.choose },
        ...placement,
      });
      created?.();
      await sheet.present();
      await sheet.onDidDismiss();
    } finally {
      this.sheetOpen = false;
    }
    return form.result;
  }
}

/**
 * The one form a sheet's choices open. A choice while that form is opening
 * or open does nothing; a form that never came up (refused or failed) lets
 * the next choice try again. `shown` runs once the form is up.
 */
class SheetForm<T> {
  result: Promise<LeadFormResult> | undefined;

  constructor(
    private readonly openForm: (choice: T, shown: () => void) => Promise<LeadFormResult>,
    private readonly shown: () => void,
  ) {}

  readonly choose: CaptureChoice<T> = (choice) => {
    if (this.result) {
      return;
    }
    let up = false;
    const opening = this.openForm(choice, () => {
      up = true;
      this.shown();
    });
    this.result = opening;
    const forget = (): void => {
      if (!up && this.result === opening) {
        this.result = undefined;
      }
    };
    void opening.then(forget, forget);
  };
}
