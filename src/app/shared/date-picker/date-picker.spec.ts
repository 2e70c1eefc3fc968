/*
 * Checks the date picker in three parts. The mapping from a closing role and data to a result is
 * called directly, the service runs against a fake modal controller whose modal stays open until
 * the test closes it, and the component is rendered without a modal, with a fake handle recording
 * how it is dismissed. The pair of data and role links the parts: the component sends it, the
 * service receives it, and the mapping turns it into a Date, null or undefined.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { DatePickerComponent } from './date-picker.component';
import { DatePickerService, pickerResult } from './date-picker.service';
import { formatLocal } from './local-time';

describe('date picker', () => {
  describe('result', () => {
    const picked = new Date(2025, 2, 5, 23, 59, 59, 999);

    it.each([
      { role: 'done', data: picked, result: picked },
      { role: 'reset', data: null, result: null },
      { role: 'cancel', data: undefined, result: undefined },
      { role: 'backdrop', data: undefined, result: undefined },
      // Hardware back button or a gesture: the user left without choosing.
      { role: undefined, data: undefined, result: undefined },
      { role: 'done', data: undefined, result: undefined },
    ])('closed by $role gives $result', ({ role, data, result }) => {
      // `toBe` compares identity, so the very Date passed in must come out, and null stays
      // distinct from undefined. "done" without a Date counts as leaving without a choice.
      expect(pickerResult(data, role)).toBe(result);
    });
  });

  describe('DatePickerService', () => {
    let create: ReturnType<typeof vi.fn>;
    let closeWith: (data: Date | null | undefined, role: string) => void;

    beforeEach(() => {
      // `closeWith` is assigned only when the service calls `create`, which happens after its lazy
      // import, so a test must wait for that call before closing. Each call replaces it, so it
      // closes the latest modal.
      create = vi.fn(async () => {
        let resolve!: (value: { data: Date | null | undefined; role: string }) => void;
        // The executor runs synchronously, so `resolve` is set before the modal is handed out.
        // Until it is called, `open` stays waiting on the dismissal with its flag still set.
        const closed = new Promise<{ data: Date | null | undefined; role: string }>((r) => (resolve = r));
        closeWith = (data, role) => resolve({ data, role });
        return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
      });
      TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    });

    it("opens the picker modal with its style class and the caller's inputs", async () => {
      const result = TestBed.inject(DatePickerService).open({ selectedDate: '2025-03-05', timeType: 'endOf' });
      await vi.waitFor(() => expect(create).toHaveBeenCalled());
      expect(create).toHaveBeenCalledWith({
        component: DatePickerComponent,
        cssClass: 'modal-date-picker',
        componentProps: { selectedDate: '2025-03-05', minDate: undefined, timeType: 'endOf', resetBT: false },
      });
      const date = new Date(2025, 2, 5, 23, 59, 59, 999);
      closeWith(date, 'done');
      await expect(result).resolves.toBe(date);
    });

    it('keeps one picker open at a time: a second tap gets no result and opens nothing', async () => {
      const service = TestBed.inject(DatePickerService);
      const first = service.open({ resetBT: true });
      // The first call sets its flag before its first await, so this one is refused even though no
      // modal exists yet. Setting the flag after the import would let both through.
      await expect(service.open()).resolves.toBeUndefined();
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));

      closeWith(null, 'reset');
      // Awaiting the first result lets the service's `finally` block clear the flag. An `open`
      // issued sooner would be refused, and the count below would stay at one.
      await expect(first).resolves.toBeNull();
      void service.open();
      await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    });
  });

  describe('DatePickerComponent', () => {
    let dismiss: ReturnType<typeof vi.fn>;

    beforeAll(() => {
      // The calendar watches its own visibility, also after a test has ended;
      // jsdom has no layout to watch.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          observe = vi.fn();
          unobserve = vi.fn();
          disconnect = vi.fn();
        },
      );
    });

    // Inputs are set before the first `detectChanges`, so the first render already uses them. That
    // render also resolves the required `calendar` query, which `done` and `onAreaTap` cannot read
    // earlier without an error.
    function open(inputs: Record<string, unknown>) {
      dismiss = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          { provide: IonModalToken, useValue: { dismiss } },
          { provide: ModalController, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(DatePickerComponent);
      for (const [name, value] of Object.entries(inputs)) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      const calendar: HTMLElement & { value?: unknown; min?: string; max?: string; confirm: () => Promise<void> } =
        fixture.nativeElement.querySelector('ion-datetime');
      return { fixture, picker: fixture.componentInstance, calendar };
    }

    /** The calendar as the user left it: `marked` is what Done commits. */
    function markOn(calendar: { value?: unknown; confirm: () => Promise<void> }, marked: string | undefined): void {
      // `done` awaits `confirm` before it reads `value`. Writing the mark only here makes the test
      // fail if that order is ever swapped.
      calendar.confirm = async () => {
        calendar.value = marked;
      };
    }

    it.each([
      { selectedDate: '2025-03-05T10:30:00', shown: '2025-03-05T10:30:00' },
      { selectedDate: new Date(2025, 2, 5, 10, 30), shown: '2025-03-05T10:30:00' },
      { selectedDate: '2025-03-05T05:00:00.000Z', shown: formatLocal(new Date(Date.UTC(2025, 2, 5, 5))) },
      { selectedDate: '', shown: undefined },
      { selectedDate: null, shown: undefined },
      { selectedDate: 'not a date', shown: undefined },
    ])('shows $selectedDate as local $shown', ({ selectedDate, shown }) => {
      // The wall-clock time of the UTC text depends on the device's zone (05:00Z is 10:30 at
      // UTC+05:30), so its expected text is computed rather than written out.
      const { picker } = open({ selectedDate });
      expect(picker.shownValue()).toBe(shown);
    });

    it('limits the calendar to minDate and the start of 31 December 2050', () => {
      const { calendar } = open({ minDate: '2025-03-05T14:00:00' });
      expect([calendar.min, calendar.max]).toEqual(['2025-03-05T14:00:00', '2050-12-31T00:00:00']);
    });

    it.each([
      { timeType: 'endOf', result: new Date(2025, 2, 5, 23, 59, 59, 999) },
      { timeType: 'startOf', result: new Date(2025, 2, 5, 0, 0, 0, 0) },
      { timeType: undefined, result: new Date(2025, 2, 5, 16, 45, 0, 0) },
    ])('Done with timeType $timeType closes with $result', async ({ timeType, result }) => {
      const { picker, calendar } = open({ timeType, selectedDate: '2025-03-01T09:00:00' });
      // The mark is on another day than the opening value, so a result on 5 March can only come
      // from the mark.
      markOn(calendar, '2025-03-05T16:45:00');
      await picker.done();
      expect(dismiss).toHaveBeenCalledWith(result, 'done');
    });

    it('Done with nothing marked closes without a result', async () => {
      const { picker, calendar } = open({});
      markOn(calendar, undefined);
      await picker.done();
      // A `value` that is not a string yields no moment, so the role becomes "cancel" and the
      // service reports undefined, not null, which would mean a reset.
      expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });

    it.each([
      { resetBT: true, buttons: ['Reset', 'Cancel', 'Done'] },
      { resetBT: false, buttons: ['Cancel', 'Done'] },
    ])('with resetBT $resetBT offers $buttons', ({ resetBT, buttons }) => {
      const { fixture } = open({ resetBT });
      const labels = [...fixture.nativeElement.querySelectorAll('ion-button')].map((b: Element) =>
        b.textContent?.trim(),
      );
      expect(labels).toEqual(buttons);
    });

    it('Reset closes with null and Cancel with nothing', async () => {
      const { picker } = open({ resetBT: true });
      await picker.reset();
      await picker.cancel();
      expect(dismiss.mock.calls).toEqual([
        [null, 'reset'],
        [undefined, 'cancel'],
      ]);
    });

    it('a tap beside the calendar closes with nothing; a tap inside it never does', () => {
      const { fixture, picker, calendar } = open({});
      const area: HTMLElement = fixture.nativeElement.querySelector('.date-picker-area');
      picker.onAreaTap({ target: calendar } as unknown as Event);
      // This button sits inside the calendar element, so `contains` is true for it. A missing
      // button would give a null target, which counts as outside and would fail the check below.
      picker.onAreaTap({ target: calendar.querySelector('ion-button') } as unknown as Event);
      expect(dismiss).not.toHaveBeenCalled();
      picker.onAreaTap({ target: area } as unknown as Event);
      // `onAreaTap` returns no promise to await, so this holds only while `dismiss` is reached
      // synchronously from the tap.
      expect(dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    });
  });
});
