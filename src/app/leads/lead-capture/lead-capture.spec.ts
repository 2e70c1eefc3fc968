/*
 * Drives the capture service through both of its sheets, with doubles for the modal controller,
 * the call log, the address book, the toasts and the lead form. A typical test starts a capture
 * without awaiting it, waits for the sheet to be presented, renders the sheet's real component
 * with the props the service passed, and makes a choice through it. That choice reaches the mocked
 * form opener, whose `shown` callback closes the sheet, and the capture's promise then resolves
 * with the form's result. The setup before each test rebuilds the doubles, the service and the
 * list state. The closing block runs both sheets through the same timing rules between sheet and
 * form.
 */
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage } from '../../../testing/storage';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FakeCallLogReader } from '../../../testing/call-log-reader';
import { FakeContactPicker } from '../../../testing/contact-picker';
import { RecordingController } from '../../../testing/controller';
import { SheetControllerDouble, SheetDouble } from '../../../testing/sheet-controller';
import { settle } from '../../../testing/storage';
import { CALL_LOG_READER, DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { CONTACT_PICKER, DeviceContact } from '../../core/platform/contact-picker';
import { ControllerService } from '../../core/services/controller.service';
import { AddLeadModalService } from '../add-lead/add-lead-modal.service';
import { LeadFormInputs, LeadFormResult } from '../add-lead/lead-form-inputs';
import { LeadCaptureState } from './lead-capture-state';
import { LeadCaptureService, NO_CONTACT_PICKER } from './lead-capture.service';
import { ENTER_LEAD_DETAIL, LeadPasteSheetComponent, NOTHING_FOUND } from './lead-paste-sheet.component';
import { LeadPickerSheetComponent } from './lead-picker-sheet.component';
import { LEADS_PHONE_PICK, LEAD_INTEREST_PHONE_PICK } from './phone-pick-options';

const HOUR = 3_600_000;
/**
 * Dated back from the moment of the call, by default one hour (3,600,000 ms), so an entry is
 * recent whenever the tests run.
 */
const call = (name: string, number: string, type: number, ago = HOUR): DeviceCallLogEntry => ({
  name,
  number,
  date: Date.now() - ago,
  type,
});
/**
 * `shown` is optional because the blank form is opened without it; the sheets pass it to learn
 * when the form is up.
 */
type FormOpen = (inputs: LeadFormInputs, shown?: () => void) => Promise<LeadFormResult>;

/** A lead form the test brings up and closes. */
interface HeldForm {
  inputs: LeadFormInputs;
  /**
   * Runs the service's `shown` callback, which marks the form as up and dismisses the sheet.
   */
  show: () => void;
  /**
   * Resolves the promise the opener returned. Closing without `show` first plays a form that never
   * came up.
   */
  close: (result: LeadFormResult) => void;
}

const CONTACT: DeviceContact = {
  name: { given: 'Meera', family: 'Joshi' },
  phones: [{ number: '+91 97000 11122' }],
  emails: [{ address: 'meera@example.com' }],
};

describe('lead capture', () => {
  beforeAll(async () => {
    // Fetched once here, so the service's own lazy fetches settle at once.
    await Promise.all([import('./lead-picker-sheet.component'), import('./lead-paste-sheet.component')]);
  });

  let modals: SheetControllerDouble;
  let reader: FakeCallLogReader;
  let contacts: FakeContactPicker;
  let controller: RecordingController;
  // Kept in a variable so that a test can swap its behaviour after the service has been injected.
  let formOpen: ReturnType<typeof vi.fn<FormOpen>>;
  let service: LeadCaptureService;
  let state: LeadCaptureState;

  // The service remembers an open sheet in a field, so it has to be new for each test: a sheet one
  // test leaves open would otherwise make the next capture return undefined at once.
  beforeEach(() => {
    modals = new SheetControllerDouble();
    reader = new FakeCallLogReader();
    contacts = new FakeContactPicker();
    controller = new RecordingController();
    // A form that comes up at once and is saved.
    formOpen = vi.fn<FormOpen>(async (_inputs, shown) => {
      // Must run before the promise resolves. A form that settles without having been shown is
      // forgotten, and the sheet would stay open with the capture pending.
      shown?.();
      return true;
    });
    // Angular takes the last provider given for a token, so repeating the recording controller
    // after the spread providers guarantees that toasts land in it.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: CALL_LOG_READER, useValue: reader },
        { provide: CONTACT_PICKER, useValue: contacts },
        { provide: ControllerService, useValue: controller },
        { provide: AddLeadModalService, useValue: { open: formOpen } },
        // The call-log service also keeps the sync's backend client, store and session.
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
      ],
    });
    // Keeps the output quiet and records the calls, which the contact tests read to tell a logged
    // failure from a silent one.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    service = TestBed.inject(LeadCaptureService);
    state = new LeadCaptureState();
  });

  // Takes the `console.log` spy off again, so one test's recorded calls do not count in the next.
  afterEach(() => vi.restoreAllMocks());

  /** The sheet the service opened, once it is up. */
  async function openedSheet(): Promise<SheetDouble> {
    // `waitFor` repeats the callback until it stops throwing. The wait is needed because the
    // service loads the component and creates the modal asynchronously before it presents the
    // sheet.
    return vi.waitFor(() => {
      const sheet = modals.sheets.at(-1);
      if (!sheet?.presented) {
        throw new Error('no sheet yet');
      }
      return sheet;
    });
  }

  /** Whether `sheet` has closed, read when asked. */
  function watch(sheet: SheetDouble): { closed: boolean } {
    // An object rather than a plain boolean: the caller keeps the reference and sees the change
    // made when the dismissal comes.
    const seen = { closed: false };
    void sheet.onDidDismiss().then(() => (seen.closed = true));
    return seen;
  }

  /** From now on every form opened waits for the test: it is in `forms`, in order. */
  function holdForms(): HeldForm[] {
    const forms: HeldForm[] = [];
    // `close` is the promise's own resolve function, so the form stays pending until the test
    // calls it. This replaces the default form that comes up at once, so call it before making a
    // choice.
    formOpen.mockImplementation(
      (inputs, shown) => new Promise((close) => forms.push({ inputs, show: () => shown?.(), close })),
    );
    return forms;
  }

  /** The sheet's component, made with the inputs the service gave it. */
  function render<T>(type: Type<T>, props: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    // Passing on the service's own props, `choose` included, means a choice made in the rendered
    // component runs the service's real code. They are set before the first change detection, so
    // the first render already has them.
    for (const [key, value] of Object.entries(props)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  it('"New Lead" opens the blank form and hands back what it closed with', async () => {
    expect(await service.addNewLead()).toBe(true);
    // Checks for an empty argument list: no inputs and no `shown` callback, since no sheet is
    // waiting to close.
    expect(formOpen).toHaveBeenCalledWith();
  });

  describe('the picker sheet', () => {
    it('full height; lists the recent calls with avatar, " Unknown" for no name, the type’s icon and the number', async () => {
      // Four calls go in and three come out: the toll-free 18002091234 is left out. Type 4 has no
      // entry in the icon table, which is why that row is expected to show no image.
      reader.entries = [
        call('Meera Joshi', '+919700011122', 2),
        call('', '9876501234', 3),
        call('Odd Type', '9876501235', 4),
        call('Toll Free', '18002091234', 1),
      ];
      // Not awaited here, because the promise settles only after the sheet has closed; awaiting it
      // before choosing would hang the test.
      const done = service.pickFromPhone(state);
      const sheet = await openedSheet();
      // Compares the whole options object, so a breakpoint added to this sheet would fail the
      // test; their absence is what leaves it at full height.
      expect(sheet.options).toEqual({
        component: LeadPickerSheetComponent,
        componentProps: { state, hasCallLog: true, options: LEADS_PHONE_PICK, choose: expect.any(Function) },
      });
      // The read starts before the sheet is presented but is not awaited by the service, so the
      // entries may arrive after the sheet is up.
      await vi.waitFor(() => expect(state.callLogs()).toHaveLength(3));
      expect(state.callLogLoading()).toBe(false);

      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      const items = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
      // The text is compared untrimmed, so the leading space of " Unknown" is part of the
      // expectation.
      expect(items.map((item) => item.querySelector('h3')!.textContent)).toEqual([
        'Meera Joshi',
        ' Unknown',
        'Odd Type',
      ]);
      expect(items.map((item) => item.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
        'assets/images/incoming-call.png',
        'assets/images/missed-call.png',
        null,
      ]);
      expect(items[0]!.querySelector('.avatar')!.textContent!.trim()).toBe('MJ');
      expect(items[0]!.textContent).toContain('+919700011122');

      // The click runs the full chain: the choice opens the form, the form reports itself shown,
      // the sheet closes and the capture resolves with true.
      items[0]!.click();
      expect(await done).toBe(true);
      expect(formOpen).toHaveBeenCalledWith(
        { contact: state.callLogs()[0], page: 'leadFromCallLog' },
        expect.any(Function),
      );
    });

    // The default options read the log only where the device has one, so the reader must not be
    // asked at all.
    it('without a call log on the device: "No Available On IOS", no list, nothing read', async () => {
      reader.hasLog = false;
      void service.pickFromPhone(state);
      const sheet = await openedSheet();
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      expect(fixture.nativeElement.textContent).toContain('No Available On IOS');
      expect(fixture.nativeElement.querySelector('ion-list')).toBeNull();
      expect(reader.asked).toEqual([]);
      await sheet.dismiss();
    });

    it('a failed read keeps the entries shown before and ends the spinner', async () => {
      const earlier = [call('Asha', '9876501234', 1)];
      state.callLogs.set(earlier);
      reader.fail = true;
      void service.pickFromPhone(state);
      const sheet = await openedSheet();
      // Waiting for the read to be asked for matters: the state already holds the expected values,
      // so the check below would pass even if no read had happened.
      await vi.waitFor(() => expect(reader.asked).toHaveLength(1));
      await settle();
      expect([state.callLogs(), state.callLogLoading()]).toEqual([earlier, false]);
      await sheet.dismiss();
    });

    it('a second tap while the sheet is open opens no second sheet', async () => {
      void service.pickFromPhone(state);
      await openedSheet();
      // Can be awaited directly, because the guard returns undefined without creating a sheet
      // while the first is still open.
      expect(await service.pickFromPhone(state)).toBeUndefined();
      expect(modals.sheets).toHaveLength(1);
    });

    it('"Contact" asks for the permission, picks one contact and opens the form with it unchanged', async () => {
      // "prompt" is not "granted", so the check alone is not enough and the request must follow;
      // the expected order is check, request, pick.
      contacts.permission = 'prompt';
      contacts.picked = CONTACT;
      const done = service.pickFromPhone(state);
      const sheet = await openedSheet();
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      await fixture.componentInstance.getLeadFromContact();
      expect(await done).toBe(true);
      expect(contacts.calls).toEqual(['check', 'request', 'pick']);
      expect(formOpen).toHaveBeenCalledWith({ contact: CONTACT, page: 'leadFromContact' }, expect.any(Function));
    });

    it.each([
      { name: 'a refused permission', set: (fake: FakeContactPicker) => (fake.afterRequest = 'denied'), logged: false },
      {
        name: 'a picker left without a contact',
        set: (fake: FakeContactPicker) => (fake.picked = null),
        logged: false,
      },
      { name: 'a failing picker', set: (fake: FakeContactPicker) => (fake.fail = true), logged: true },
    ])('$name stops without a message and leaves the sheet open', async ({ set, logged }) => {
      contacts.permission = 'denied';
      contacts.picked = CONTACT;
      // Applied after the shared setup so that each case overrides just one thing. The permission
      // starts as denied in all three, and only the first case keeps it denied after the request.
      set(contacts);
      void service.pickFromPhone(state);
      const sheet = await openedSheet();
      const seen = watch(sheet);
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      await fixture.componentInstance.getLeadFromContact();
      // Gives a form or a dismissal that should not happen the time to show up before its absence
      // is checked.
      await settle();
      expect(controller.toasts).toEqual([]);
      expect(seen.closed).toBe(false);
      expect(formOpen).not.toHaveBeenCalled();
      // Looks for this one message among the calls, so other log lines do not affect the result.
      expect(vi.mocked(console.log).mock.calls.some(([text]) => text === 'Error fetching contact:')).toBe(logged);
      await sheet.dismiss();
    });

    it('a device without a contact picker says so and asks nothing', async () => {
      contacts.available = false;
      // Calls the service without a sheet: the availability check comes before any permission
      // question, so the picker's call list stays empty.
      expect(await service.getLeadFromContact()).toBeUndefined();
      expect([controller.toasts, contacts.calls]).toEqual([[NO_CONTACT_PICKER], []]);
    });
  });

  describe('the lead-interest list’s picker', () => {
    const pick = () => service.pickFromPhone(state, LEAD_INTEREST_PHONE_PICK);

    it.each([
      { options: LEADS_PHONE_PICK, title: 'Pick from Contacts and Call Logs', buttons: ['Call Logs', 'Contact'] },
      { options: LEAD_INTEREST_PHONE_PICK, title: 'Contact and Call Log', buttons: ['Call Log', 'Contact'] },
    ])('is titled "$title" with the buttons $buttons', async ({ options, title, buttons }) => {
      void service.pickFromPhone(state, options);
      const sheet = await openedSheet();
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('ion-title')!.textContent!.trim()).toBe(title);
      expect([...element.querySelectorAll('.sources ion-button')].map((b) => b.textContent!.trim())).toEqual(buttons);
      await sheet.dismiss();
    });

    // The quiet option asks for the read whatever the device reports, so both cases expect exactly
    // one read and the same entry in the state.
    it.each([{ hasLog: true }, { hasLog: false }])(
      'reads the call log without a spinner or the notice (device log: $hasLog)',
      async ({ hasLog }) => {
        reader.hasLog = hasLog;
        reader.entries = [call('Meera Joshi', '+919700011122', 2)];
        // Spies on the signal's setter, which still works as before, to catch a spinner switched
        // on and off again; the final value alone would not reveal that.
        const spinner = vi.spyOn(state.callLogLoading, 'set');
        void pick();
        const sheet = await openedSheet();
        const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
        await vi.waitFor(() => expect(state.callLogs()).toHaveLength(1));
        fixture.detectChanges();
        // Calls with false are expected, since the read sets the flag at its start and again at
        // its end; only a call with true would show the spinner.
        expect(spinner.mock.calls.filter(([on]) => on)).toEqual([]);
        expect(reader.asked).toHaveLength(1);
        expect(fixture.nativeElement.textContent).not.toContain('No Available On IOS');
        expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
        await sheet.dismiss();
      },
    );

    it('"Contact" requests the permission at once and opens the form on "granted"', async () => {
      contacts.permission = 'prompt';
      contacts.picked = CONTACT;
      const done = pick();
      const sheet = await openedSheet();
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      await fixture.componentInstance.getLeadFromContact();
      expect(await done).toBe(true);
      // No "check" here: these options skip it and go straight to the request, unlike the default
      // list's check, request, pick.
      expect(contacts.calls).toEqual(['request', 'pick']);
      expect(formOpen).toHaveBeenCalledWith({ contact: CONTACT, page: 'leadFromContact' }, expect.any(Function));
    });

    it.each([
      {
        name: 'a refused permission',
        set: (fake: FakeContactPicker) => (fake.afterRequest = 'denied'),
        asked: ['request'],
      },
      { name: 'a failing picker', set: (fake: FakeContactPicker) => (fake.fail = true), asked: ['request', 'pick'] },
    ])('$name ends the flow without a message or a log', async ({ set, asked }) => {
      // The refused case stops after the request; the failing picker gets as far as the pick.
      // Neither may log, because asking at once also silences failures.
      contacts.picked = CONTACT;
      set(contacts);
      void pick();
      const sheet = await openedSheet();
      const fixture = render(LeadPickerSheetComponent, sheet.options.componentProps!);
      await fixture.componentInstance.getLeadFromContact();
      await settle();
      expect([contacts.calls, controller.toasts, formOpen.mock.calls]).toEqual([asked, [], []]);
      expect(console.log).not.toHaveBeenCalled();
      await sheet.dismiss();
    });
  });

  describe('the paste sheet', () => {
    // Opens the paste sheet, types the text and extracts it in one go. `done` is handed back
    // unawaited, since it stays pending when the text is refused and the sheet remains open.
    async function pasted(
      text: string,
    ): Promise<{ done: Promise<unknown>; sheet: LeadPasteSheetComponent; seen: { closed: boolean } }> {
      const done = service.pasteLead(state);
      const opened = await openedSheet();
      expect(opened.options).toEqual({
        component: LeadPasteSheetComponent,
        componentProps: { state, choose: expect.any(Function) },
        initialBreakpoint: 0.5,
        breakpoints: [0, 0.5, 0.75, 1],
      });
      const seen = watch(opened);
      const fixture = render(LeadPasteSheetComponent, opened.options.componentProps!);
      fixture.componentInstance.onText(text);
      fixture.componentInstance.extractText();
      return { done, sheet: fixture.componentInstance, seen };
    }

    // The five digits of "98765" are too few to count as a number, so that text is refused as
    // holding nothing, while blank text gets the prompt to enter something.
    it.each([
      { name: 'whitespace only', text: ' \n  ', toast: ENTER_LEAD_DETAIL },
      { name: 'no number or e-mail', text: 'call me at 98765', toast: NOTHING_FOUND },
    ])('$name: "$toast", the sheet stays', async ({ text, toast }) => {
      const { seen } = await pasted(text);
      await settle();
      expect(controller.toasts).toEqual([toast]);
      expect(seen.closed).toBe(false);
      expect(formOpen).not.toHaveBeenCalled();
    });

    it('opens the form with every number and e-mail found; the text stays for next time', async () => {
      const text = 'Asha Rao 9876543210 9123456789\nasha@example.com';
      const { done } = await pasted(text);
      expect(await done).toBe(true);
      // Each number keeps the space that stood before it in the text: " 9876543210" and "
      // 9123456789" reach the form untrimmed.
      expect(formOpen).toHaveBeenCalledWith(
        {
          leadDetails: { number: [' 9876543210', ' 9123456789'], email: ['asha@example.com'] },
          page: 'leadFromC&P',
        },
        expect.any(Function),
      );
      expect(state.pasteText()).toBe(text);
    });

    it('an e-mail alone is enough', async () => {
      const { done } = await pasted('asha@example.com');
      await done;
      // Without a match `number` is null, not an empty list.
      expect(formOpen).toHaveBeenCalledWith(
        { leadDetails: { number: null, email: ['asha@example.com'] }, page: 'leadFromC&P' },
        expect.any(Function),
      );
    });
  });

  /** Each sheet, opened and made to choose the way a user does. */
  const SHEETS = [
    {
      name: 'the picker sheet',
      open: (capture: LeadCaptureService, at: LeadCaptureState) => capture.pickFromPhone(at),
      // Each call renders a new component, but from the same props. Two calls therefore share one
      // `choose` function, which is how the repeated-choice tests reach the same form holder.
      choose: (props: Record<string, unknown>) => {
        const fixture = render(LeadPickerSheetComponent, props);
        // Hands the contact over directly, skipping the permission and the address book, which
        // have their own tests.
        fixture.componentInstance.addLeadFromContact(CONTACT);
      },
    },
    {
      name: 'the paste sheet',
      open: (capture: LeadCaptureService, at: LeadCaptureState) => capture.pasteLead(at),
      choose: (props: Record<string, unknown>) => {
        const fixture = render(LeadPasteSheetComponent, props);
        fixture.componentInstance.onText('Asha 9876543210');
        fixture.componentInstance.extractText();
      },
    },
  ];

  describe.each(SHEETS)('$name and the form it opens', ({ open, choose }) => {
    // The undefined case differs from a form that failed to open: once shown, a form cancelled by
    // the user still counts as the capture's outcome and is not forgotten.
    it.each([{ result: true as const }, { result: undefined }])(
      'stays open until the form is up, then closes; the capture resolves with the form’s $result',
      async ({ result }) => {
        const forms = holdForms();
        let settled = false;
        // The comma expression notes that the capture has settled and passes its value on
        // unchanged.
        const done = open(service, state).then((value) => ((settled = true), value));
        const sheet = await openedSheet();
        const seen = watch(sheet);
        choose(sheet.options.componentProps!);
        await vi.waitFor(() => expect(forms).toHaveLength(1));
        // The form has been asked for but is not up yet; a sheet that closed now would leave the
        // list showing in between.
        await settle();
        expect(seen.closed).toBe(false);

        forms[0]!.show();
        await vi.waitFor(() => expect(seen.closed).toBe(true));
        await settle();
        // Closing the sheet does not end the capture: it now waits on the form's own promise.
        expect(settled).toBe(false);

        forms[0]!.close(result);
        expect(await done).toBe(result);
      },
    );

    it('closed by the user without a choice opens no form and resolves undefined', async () => {
      const done = open(service, state);
      await (await openedSheet()).dismiss();
      // With no choice made there is no form promise to return, so the result is undefined.
      expect(await done).toBeUndefined();
      expect(formOpen).not.toHaveBeenCalled();
    });

    it('a second choice while the form is opening does nothing', async () => {
      const forms = holdForms();
      const done = open(service, state);
      const sheet = await openedSheet();
      choose(sheet.options.componentProps!);
      // The first choice has already stored its pending form, so this one returns before reaching
      // the opener.
      choose(sheet.options.componentProps!);
      await vi.waitFor(() => expect(forms).toHaveLength(1));
      await settle();
      expect(formOpen).toHaveBeenCalledOnce();
      forms[0]!.show();
      forms[0]!.close(true);
      expect(await done).toBe(true);
    });

    it('a form that never came up leaves the sheet open for another choice', async () => {
      const forms = holdForms();
      const done = open(service, state);
      const sheet = await openedSheet();
      const seen = watch(sheet);
      choose(sheet.options.componentProps!);
      await vi.waitFor(() => expect(forms).toHaveLength(1));
      // Closed without `show`, so the service drops this form and accepts another choice.
      forms[0]!.close(undefined);
      // The stored form is cleared in a promise callback; choosing again before that has run would
      // be ignored.
      await settle();
      expect(seen.closed).toBe(false);

      choose(sheet.options.componentProps!);
      await vi.waitFor(() => expect(forms).toHaveLength(2));
      forms[1]!.show();
      forms[1]!.close(true);
      // The true comes from the second form; the first one's undefined does not end the capture.
      expect(await done).toBe(true);
    });
  });
});
