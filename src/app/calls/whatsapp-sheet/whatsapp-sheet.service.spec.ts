/*
 * Checks the WhatsApp choice from sheet to modal without drawing either. The sheet double records
 * the options it was created with and is dismissed at once with the prepared answer; the modal
 * double records what would have been opened. The service does not wait for the modal it opens, so
 * the tests that expect one poll for it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { TemplatesComponent } from '../templates/templates.component';
import { WhatsappchatComponent } from '../whatsappchat/whatsappchat.component';
import { CHOOSE_WHATSAPP, WhatsappSheetService, WhatsappTarget } from './whatsapp-sheet.service';

interface SheetButton {
  text: string;
  role?: string;
  data?: unknown;
}

const LEAD = { FirstName: 'Asha', ClientContactCC: '+91', ClientContact: '9812345670' };

/**
 * Varies the subscription alone, the one field that decides whether the second button exists.
 */
function target(hasWpSubscription: boolean): WhatsappTarget {
  return { lead: LEAD, sendTo: 'Lead', leadId: 5001, hasWpSubscription, apiText: 'WATI WhatsApp API' };
}

describe('WhatsappSheetService', () => {
  let modals: ModalControllerDouble;
  let sheet: { header?: string; buttons: SheetButton[] } | undefined;
  let answer: { data?: unknown; role?: string };
  let service: WhatsappSheetService;

  beforeEach(() => {
    modals = new ModalControllerDouble();
    sheet = undefined;
    // By default the sheet is dismissed by its backdrop, so a test that looks at the buttons opens
    // no modal.
    answer = { role: 'backdrop' };
    const sheets = {
      create: async (options: { header: string; buttons: SheetButton[] }) => {
        sheet = options;
        // The answer is read at dismissal, not at creation, so a test can change it between two
        // sheets.
        return { present: async () => undefined, onDidDismiss: async () => answer };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActionSheetController, useValue: sheets },
        { provide: ModalController, useValue: modals },
      ],
    });
    service = TestBed.inject(WhatsappSheetService);
  });

  // Waits one timer turn, which runs after the promise callbacks already queued, to give an
  // unwanted modal the chance to show up before its absence is checked.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    { subscribed: true, texts: ['WhatsApp', 'WATI WhatsApp API', 'Cancel'] },
    { subscribed: false, texts: ['WhatsApp', 'Cancel'] },
  ])('offers the provider chat only with the subscription ($subscribed)', async ({ subscribed, texts }) => {
    await service.showWhatsappOption(target(subscribed));
    expect(sheet?.header).toBe(CHOOSE_WHATSAPP);
    expect(sheet?.buttons.map((button) => button.text)).toEqual(texts);
    expect(modals.modals).toHaveLength(0);
  });

  it('opens the template picker for the lead, and the provider chat with its id', async () => {
    answer = { data: 'Phone' };
    await service.showWhatsappOption(target(true));
    // The method resolves once the sheet is gone, while the picker's code is still being imported,
    // so the modal may appear a little later.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    expect(modals.modals[0].options).toEqual({
      component: TemplatesComponent,
      componentProps: { lead: LEAD, sendTo: 'Lead', whatsapp: true, type: 'template' },
      htmlAttributes: { 'aria-label': 'WhatsApp templates' },
    });
    expect(modals.modals[0].presented).toBe(true);

    answer = { data: 'Api' };
    // This second sheet also shows that the guard against double taps is released after the first
    // one.
    await service.showWhatsappOption(target(true));
    await vi.waitFor(() => expect(modals.modals).toHaveLength(2));
    // The chat is given the lead's id alone, not the record the picker gets.
    expect(modals.modals[1].options).toEqual({
      component: WhatsappchatComponent,
      componentProps: { leadId: 5001 },
      htmlAttributes: { 'aria-label': 'WhatsApp chat' },
    });
  });

  it('opens nothing on "Cancel", and one sheet for a double tap', async () => {
    answer = { role: 'cancel' };
    // useValue hands out the one object, so the spy sits on the same create the service calls.
    const created = vi.spyOn(TestBed.inject(ActionSheetController), 'create');
    // The first call sets its flag before its first await, so the second, started in the same
    // turn, finds it set and returns without a sheet.
    await Promise.all([service.showWhatsappOption(target(true)), service.showWhatsappOption(target(true))]);
    await settle();
    expect(created).toHaveBeenCalledTimes(1);
    expect(modals.modals).toHaveLength(0);
  });
});
