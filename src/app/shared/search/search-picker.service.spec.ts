/*
 * Drives the picker service against a fake modal controller that records in `made` the modals it
 * hands out. A test opens a picker, waits for its modal to appear, closes that modal by hand and
 * reads what `open` resolves to. `top` decides which overlay counts as the topmost, which is how
 * the tests switch between a refused second tap and a permitted nested picker.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SearchComponent } from './search.component';
import { SearchPickerService, pickerResult } from './search-picker.service';

/** A picker modal: `close` is the picker dismissing itself. */
class PickerModal {
  readonly present = vi.fn(async () => undefined);
  close!: (result: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs at once, so `close` is ready as soon as the modal is built. Both calls to
   * `onDidDismiss` in the service share this one promise.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: unknown) {}
  onDidDismiss() {
    return this.closed;
  }
}

describe('SearchPickerService', () => {
  let made: PickerModal[];
  /** What the modal stack has on top: the last picker unless a test puts a form over it. */
  let top: () => unknown;
  let picker: SearchPickerService;

  beforeEach(() => {
    made = [];
    top = () => made.at(-1);
    const modals = {
      create: vi.fn(async (options: unknown) => {
        const modal = new PickerModal(options);
        made.push(modal);
        return modal;
      }),
      getTop: vi.fn(async () => top()),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    picker = TestBed.inject(SearchPickerService);
  });

  it.each([
    { role: 'select', data: { Id: 4, Name: 'Asha' }, result: { Id: 4, Name: 'Asha' } },
    { role: 'confirm', data: [{ Id: 1, Name: 'Palm Grove' }], result: [{ Id: 1, Name: 'Palm Grove' }] },
    { role: 'confirm', data: [], result: [] },
    { role: 'cancel', data: undefined, result: undefined },
    // Hardware back button, a gesture or the backdrop: the user left without choosing.
    { role: 'backdrop', data: { Id: 4 }, result: undefined },
    { role: undefined, data: undefined, result: undefined },
  ])('closed by $role gives $result', ({ role, data, result }) => {
    expect(pickerResult(data, role)).toEqual(result);
  });

  it('opens the picker with every option as an input, defaults filled in', async () => {
    const lead = { ProjectIds: [2] };
    const result = picker.open({ page: 'projectList', leadData: lead, multiSelection: true });
    // `open` awaits a dynamic import before it creates the modal, so the modal turns up some ticks
    // later.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]!.options).toEqual({
      component: SearchComponent,
      componentProps: { page: 'projectList', pageName: '', leadData: lead, multiSelection: true, userid: undefined },
    });
    // `toEqual` would also accept a copy; the caller's record has to arrive as the same object.
    expect((made[0]!.options as { componentProps: { leadData: unknown } }).componentProps.leadData).toBe(lead);
    made[0]!.close({ data: [{ Id: 2, Name: 'Palm Grove' }], role: 'confirm' });
    await expect(result).resolves.toEqual([{ Id: 2, Name: 'Palm Grove' }]);
  });

  it('a second tap while a picker opens or is up gets nothing and opens nothing', async () => {
    const first = picker.open({ page: 'contact', pageName: 'Select Contact' });
    // The first call sets `opening` before its first await, so this one is refused although no
    // modal exists yet.
    await expect(picker.open({ page: 'contact' })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(made[0]?.present).toHaveBeenCalled());
    await expect(picker.open({ page: 'dailCode' })).resolves.toBeUndefined();
    expect(made).toHaveLength(1);

    made[0]!.close({ role: 'cancel' });
    await expect(first).resolves.toBeUndefined();
    // `top` still returns the closed modal, but that modal has left `shown`, so it no longer
    // blocks.
    void picker.open({ page: 'dailCode' });
    await vi.waitFor(() => expect(made).toHaveLength(2));
  });

  it('a form the picker opened over itself may open a picker of its own', async () => {
    void picker.open({ page: 'cPCompany', pageName: 'Select Company' });
    await vi.waitFor(() => expect(made[0]?.present).toHaveBeenCalled());
    const form = {};
    // The first picker stays in `shown`; what lifts the refusal is that the topmost overlay is not
    // in that set.
    top = () => form;
    const nested = picker.open({ page: 'dailCode' });
    await vi.waitFor(() => expect(made).toHaveLength(2));
    made[1]!.close({ data: { dialCode: '91' }, role: 'select' });
    await expect(nested).resolves.toEqual({ dialCode: '91' });
  });
});
