/*
 * Drives TaskFormService with a mocked ModalController, so no real modal is shown. Each `open`
 * call goes through the service's dynamic import before it reaches `create`, which is why the
 * tests poll with `vi.waitFor` instead of asserting at once. A test then ends the form by hand
 * through `closeWith`, and the promise from `open` settles with that value.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NewTaskComponent } from './new-task.component';
import { TaskFormService } from './task-form.service';

describe('TaskFormService', () => {
  let create: ReturnType<typeof vi.fn>;
  let closeWith: (data: unknown) => void;

  beforeEach(() => {
    // `closeWith` is assigned inside `create`, so a test may call it only after `create` has run.
    // The promise already exists by then, so a close that comes before `onDidDismiss` is asked for
    // still arrives.
    create = vi.fn(async () => {
      let resolve!: (value: { data: unknown }) => void;
      const closed = new Promise<{ data: unknown }>((r) => (resolve = r));
      closeWith = (data) => resolve({ data });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  });

  it.each([
    { options: {}, props: {} },
    {
      options: { leadData: { LeadId: 5001 }, page: 'New Task', name: 'New Task', type: '', editMode: undefined },
      props: { leadData: { LeadId: 5001 }, page: 'New Task', name: 'New Task', type: '' },
    },
    { options: { page: 'lead profile', editMode: false }, props: { page: 'lead profile', editMode: false } },
  ])('opens the form with the inputs given ($props)', async ({ options, props }) => {
    void TestBed.inject(TaskFormService).open(options);
    await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ component: NewTaskComponent, componentProps: props }));
  });

  it.each([
    { data: { Success: true, Message: 'Follow Up Created Successfully' }, result: 'the reply' },
    { data: true, result: 'true' },
    { data: undefined, result: 'nothing' },
  ])('hands back what the form closed with: $result', async ({ data }) => {
    const closed = TestBed.inject(TaskFormService).open({ page: 'New Task' });
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    closeWith(data);
    await expect(closed).resolves.toBe(data);
  });

  // The service raises its flag before its first await, so the second call in the same tick
  // already finds it set.
  it('a second tap while the form is being opened opens nothing', async () => {
    const service = TestBed.inject(TaskFormService);
    void service.open({ page: 'New Task' });
    await expect(service.open({ page: 'New Task' })).resolves.toBeUndefined();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
  });
});
