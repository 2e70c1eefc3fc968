/*
 * Drives three modal-opening services through the same pair of tests, using a recording object in
 * place of Ionic's ModalController. Each OPENERS row supplies a call, the props expected from it
 * and the selector of the component it should show. Calling an opener makes Modals.create store a
 * Modal, and the test then dismisses that Modal by hand to let the opener's promise finish. The
 * created options are compared with the component's real inputs through Angular's reflection, so a
 * misspelt prop fails here.
 */
import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadInfoModalService } from '../lead-info/lead-info-modal.service';
import { LeadInterestEditorService } from '../lead-interest-editor/lead-interest-editor.service';
import { BookingDetailsModalService } from './booking-details-modal.service';

interface Made {
  component: Type<unknown>;
  componentProps: Record<string, unknown>;
}

const ENTRY = {
  Id: 50011,
  StageId: 21,
  Stage: 'Interested',
  User: null,
  ProjectNames: [],
  ProjectIds: [],
  CreatedAt: null,
};

/** How each opener is asked, what it must hand the modal, and what it resolves to when closed. */
const OPENERS = [
  {
    name: 'the booking form',
    open: () => TestBed.inject(BookingDetailsModalService).open(5001),
    props: { LeadId: 5001 },
    selector: 'app-booking-details',
  },
  {
    name: 'the lead info sheet',
    open: () => TestBed.inject(LeadInfoModalService).open({ Id: 5001 }),
    props: { leadData: { Id: 5001 } },
    selector: 'app-lead-info',
  },
  {
    name: 'the lead-interest editor',
    open: () => TestBed.inject(LeadInterestEditorService).open(ENTRY),
    props: { leadDetails: ENTRY },
    selector: 'app-lead-interest-editor',
  },
];

/** A modal that closes the way Ionic's do: with its data and role. */
class Modal {
  presented = false;
  /**
   * Filled in by the promise executor below, which runs at once during field initialisation. Keep
   * this declaration above didDismiss: with native class fields, a bare declaration placed after
   * it would reset the function to undefined.
   */
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: unknown) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    this.closed();
    return true;
  }

  /**
   * Waits on a promise that stays resolved, so it answers correctly whether dismiss() came before
   * or after this call.
   */
  async onDidDismiss(): Promise<{ data: unknown; role: string }> {
    await this.didDismiss;
    return { data: undefined, role: 'backdrop' };
  }
}

class Modals {
  readonly modals: Modal[] = [];

  async create(options: unknown): Promise<Modal> {
    const modal = new Modal(options);
    this.modals.push(modal);
    return modal;
  }
}

describe('modal openers', () => {
  let modals: Modals;

  beforeEach(() => {
    modals = new Modals();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  });

  async function presented(): Promise<Modal> {
    // The opener fetches its form's module first, which takes a while on a busy machine.
    await vi.waitFor(() => expect(modals.modals[0]?.presented).toBe(true), { timeout: 10_000 });
    return modals.modals[0]!;
  }

  it.each(OPENERS)('$name gets only real inputs of its component, and resolves once closed', async (opener) => {
    let settled = false;
    // Not awaited, because the opener stays pending until the modal is dismissed. The flag shows
    // that it did not resolve as soon as the modal was presented.
    const opening = opener.open().then(() => (settled = true));
    const modal = await presented();
    const made = modal.options as Made;
    const mirror = reflectComponentType(made.component)!;
    expect(mirror.selector).toBe(opener.selector);
    expect(made.componentProps).toEqual(opener.props);
    const inputs = mirror.inputs.map((input) => input.templateName);
    // Ionic passes componentProps by name, so each key has to match an input's public name, which
    // is templateName rather than the class property.
    expect(Object.keys(made.componentProps).every((key) => inputs.includes(key))).toBe(true);
    expect(settled).toBe(false);
    await modal.dismiss();
    await opening;
  });

  it.each(OPENERS)('a second tap while $name is being opened opens nothing more', async (opener) => {
    const first = opener.open();
    // Awaited while the first modal is still undismissed: an opener that waited on a modal here
    // would never return, and the test would time out.
    const second = await opener.open();
    expect(second).toBeUndefined();
    const modal = await presented();
    await modal.dismiss();
    await first;
    expect(modals.modals).toHaveLength(1);
  });
});
