/*
 * Checks in which order the service presents a form, runs `shown` and hands back a result. A fake
 * ModalController gives out FormModal objects whose promises the test settles, which holds the
 * service at a chosen await. The modal and the `shown` callback write to one `events` list, so
 * their order can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AddLeadModalService } from './add-lead-modal.service';

/** A form modal whose presenting and closing the test drives. */
class FormModal {
  readonly events: string[];
  /**
   * Filled while the fields initialise, because a promise executor runs at once. Keep it above
   * `presenting`: with native class fields a later declaration would reset it to undefined.
   */
  private presentDone!: () => void;
  private readonly presenting = new Promise<void>((resolve) => (this.presentDone = resolve));
  private closed!: (data: unknown) => void;
  private readonly didDismiss = new Promise<unknown>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: { componentProps?: Record<string, unknown> },
    events: string[],
  ) {
    this.events = events;
  }

  async present(): Promise<void> {
    await this.presenting;
    this.events.push('presented');
  }

  finishPresenting(): void {
    this.presentDone();
  }

  close(data?: unknown): void {
    this.closed(data);
  }

  /**
   * The promise keeps its value, so a `close` that comes before the service asks is not lost.
   */
  async onDidDismiss(): Promise<{ data: unknown }> {
    return { data: await this.didDismiss };
  }
}

describe('AddLeadModalService', () => {
  beforeAll(async () => {
    // Fetched once here, so the service's lazy fetch settles at once.
    await import('./add-lead.component');
  });

  let events: string[];
  let made: FormModal[];
  let service: AddLeadModalService;

  beforeEach(() => {
    events = [];
    made = [];
    const modals = {
      create: async (options: FormModal['options']) => {
        const modal = new FormModal(options, events);
        made.push(modal);
        return modal;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    service = TestBed.inject(AddLeadModalService);
  });

  /** The form modal made `index`th, once it is made. */
  async function created(index = 0): Promise<FormModal> {
    // The service awaits an import before it creates the form, so `made` is still empty when
    // `open` returns. The throw makes `waitFor` try again.
    return vi.waitFor(() => {
      const modal = made[index];
      if (!modal) {
        throw new Error('no form yet');
      }
      return modal;
    });
  }

  // `{ Id: 1 }` is truthy, yet the service compares with `=== true`, so that row ends in
  // undefined.
  it.each([
    { name: 'a save', data: true, result: true },
    { name: 'a close without data', data: undefined, result: undefined },
    { name: 'a close with other data', data: { Id: 1 }, result: undefined },
  ])('runs `shown` only once the form is up, then resolves with $name as $result', async ({ data, result }) => {
    const opening = service.open({ page: 'leadFromCallLog', editMode: undefined }, () => events.push('shown'));
    const modal = await created();
    expect(modal.options.componentProps).toEqual({ page: 'leadFromCallLog' });
    // Gives pending steps a turn while `present` is still held; a `shown` run too early would be
    // in the list.
    await Promise.resolve();
    expect(events).toEqual([]);

    modal.finishPresenting();
    await vi.waitFor(() => expect(events).toEqual(['presented', 'shown']));
    modal.close(data);
    expect(await opening).toBe(result);
    expect(events).toEqual(['presented', 'shown']);
  });

  it('a call while a form is being opened gets undefined at once and never runs its `shown`', async () => {
    const firstShown = vi.fn();
    const secondShown = vi.fn();
    const first = service.open({}, firstShown);
    const modal = await created();
    // The first call still waits in `present`, so the `opening` flag turns this one away before it
    // creates a modal.
    expect(await service.open({ page: 'leadFromContact' }, secondShown)).toBeUndefined();

    modal.finishPresenting();
    await vi.waitFor(() => expect(firstShown).toHaveBeenCalledOnce());
    modal.close(true);
    expect(await first).toBe(true);
    expect(secondShown).not.toHaveBeenCalled();
    expect(made).toHaveLength(1);
  });

  it('opens again once the earlier form is up', async () => {
    const first = service.open();
    const modal = await created();
    modal.finishPresenting();
    await vi.waitFor(() => expect(events).toEqual(['presented']));
    const shown = vi.fn();
    // Not awaited: this form is never closed, so its promise never settles and an await would hang
    // the test.
    void service.open({}, shown);
    // The first form is still open here. The flag falls once presenting ends, not on closing, so a
    // second form can be made.
    const second = await created(1);
    second.finishPresenting();
    await vi.waitFor(() => expect(shown).toHaveBeenCalledOnce());
    modal.close();
    expect(await first).toBeUndefined();
  });
});
