/*
 * Covers the parts of `CallLogService` that upload nothing: the form opened after a call, and the
 * recent calls offered for making a lead. The form tests move a fake clock past the delay and
 * inspect the modals a double recorded, counting `feedbackEvent` alongside. The record tests set
 * the clock before the service is injected, because its ten-day window is computed at
 * construction.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { FakeCallLogReader } from '../../../testing/call-log-reader';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { memoryStorage } from '../../../testing/storage';
import { LoginResult } from '../../core/api/api-types';
import { CALL_LOG_READER, DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { AfterCallContext } from './after-call-context';
import { CallLogService } from './call-log.service';

/**
 * With `undefined` the user data is present but the switch has no value, which the service treats
 * like `false`.
 */
const session = (form: boolean | undefined): LoginResult => ({
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, HasMandatoryFormAfterCall: form },
});

/**
 * The `Id` tells two calls apart when their forms are compared.
 */
const context = (form: boolean | undefined, Id = 5001): AfterCallContext => ({
  Type: 'Lead',
  Data: { Id, ClientName: 'Asha Rao' },
  userData: session(form),
});

describe('CallLogService.checkNumberShowModal', () => {
  let modals: ModalControllerDouble;
  let service: CallLogService;
  let feedback: number;

  beforeAll(async () => {
    // Fetched once here, so the form's own lazy fetch settles within the fake clock's steps.
    await import('../../tasks/add-activity/add-activity.page');
  });

  beforeEach(() => {
    // Timers are faked here too, so the form's delay passes only when a test moves the clock.
    vi.useFakeTimers();
    modals = new ModalControllerDouble();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ModalController, useValue: modals },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
      ],
    });
    service = TestBed.inject(CallLogService);
    feedback = 0;
    service.feedbackEvent.subscribe(() => feedback++);
  });

  afterEach(() => vi.useRealTimers());

  /** Moves the clock on, letting the form's fetch and creation settle. */
  async function after(ms: number): Promise<void> {
    // Advancing fires the timers that are due; the extra microtask turns then let the chained
    // awaits of `openAfterCallForm` finish before a test looks at the modals.
    await vi.advanceTimersByTimeAsync(ms);
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
  }

  // Each row breaks the path to `HasMandatoryFormAfterCall` at another point, and the service
  // returns before setting a timer.
  it.each([
    { name: 'the form switch off', given: context(false) },
    { name: 'the form switch missing', given: context(undefined) },
    { name: 'no session user', given: { ...context(true), userData: { Success: true, Message: 'key' } } },
    { name: 'no context', given: undefined },
  ])('with $name, no form opens and no reload is asked for', async ({ given }) => {
    expect(service.checkNumberShowModal(given)).toBeUndefined();
    // Five times the 2000 ms delay, so a form that was wrongly scheduled would have opened by now.
    await after(10_000);

    expect(modals.modals).toHaveLength(0);
    expect(feedback).toBe(0);
  });

  it('opens the after-call form full screen 2000 ms after the call, with the context as its input', async () => {
    const called = context(true);
    const { AddActivityPage } = await import('../../tasks/add-activity/add-activity.page');
    service.checkNumberShowModal(called);

    // At 1999 ms nothing may be open; the single millisecond added next reaches the delay.
    await after(DEFAULT_TIMINGS.afterCallForm - 1);
    expect(modals.modals).toHaveLength(0);
    await after(1);

    const [form] = modals.modals;
    expect(form?.options).toEqual({
      component: AddActivityPage,
      componentProps: { leadInfo: called },
      backdropDismiss: false,
    });
    expect(form?.presented).toBe(true);
    // Opening must not raise the event, or the lists would reload before the activity is recorded.
    expect(feedback).toBe(0);
  });

  it('two calls open two forms in order; each raises feedbackEvent once, as it starts to close', async () => {
    const first = context(true, 5001);
    const second = context(true, 5002);
    service.checkNumberShowModal(first);
    await after(500);
    service.checkNumberShowModal(second);
    // The clock now stands at 2500 ms: the first form came due at 2000 and the second at 500 +
    // 2000, so both are open, in call order.
    await after(DEFAULT_TIMINGS.afterCallForm);

    expect(modals.modals.map((modal) => (modal.options as { componentProps: unknown }).componentProps)).toEqual([
      { leadInfo: first },
      { leadInfo: second },
    ]);

    await modals.modals[0]!.dismiss();
    await after(0);
    expect(feedback).toBe(1);
    // Closing by a drag has to raise the event just as a dismissal does, since the service listens
    // to `onWillDismiss` and not to a button.
    await modals.modals[1]!.dragAway();
    await after(0);
    expect(feedback).toBe(2);
    // The form has already closed, so a second dismissal must leave the count at two.
    await modals.modals[1]!.dismiss();
    await after(0);
    expect(feedback).toBe(2);
  });
});

describe('CallLogService.getRecordsFound', () => {
  const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
  const DAY = 24 * 3_600_000;
  let reader: FakeCallLogReader;
  let service: CallLogService;

  // Fractions of a day are allowed, which lets the tests place entries just inside the window.
  const entry = (number: string, daysAgo = 1, name = 'Asha'): DeviceCallLogEntry => ({
    name,
    number,
    date: NOW - daysAgo * DAY,
    type: 2,
  });

  beforeEach(() => {
    vi.useFakeTimers();
    // Must come before the injection below: `capturedSince` is fixed from the clock when the
    // service is created.
    vi.setSystemTime(NOW);
    reader = new FakeCallLogReader();
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: CALL_LOG_READER, useValue: reader },
      ],
    });
    service = TestBed.inject(CallLogService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  // A foreign number passes through the bare "+" prefix. Numbers starting with 1 or 5 match no
  // prefix, and neither does an empty one.
  it.each([
    { number: '+919700011122', kept: true },
    { number: '+14155550100', kept: true },
    { number: '02240001234', kept: true },
    { number: '09820012345', kept: true },
    { number: '9876501234', kept: true },
    { number: '8876501234', kept: true },
    { number: '7876501234', kept: true },
    { number: '6876501234', kept: true },
    { number: '5876501234', kept: false },
    { number: '18002091234', kept: false },
    { number: '121', kept: false },
    { number: '', kept: false },
  ])('the number $number is offered: $kept', async ({ number, kept }) => {
    reader.entries = [entry(number)];
    expect(await service.getRecordsFound()).toEqual(kept ? [entry(number)] : []);
  });

  it('asks for the ten days before the service was made, and keeps only those, in the reader order', async () => {
    const recent = [entry('9876501234', 0.1, 'new'), entry('9876501235', 9.9, 'old')];
    // The entry exactly ten days old equals the bound and is dropped, as the filter asks for dates
    // strictly after it; 9.9 days is inside.
    reader.entries = [...recent, entry('9876501236', 10), entry('9876501237', 12)];
    // The window is fixed when the service is made, not when it is asked.
    vi.setSystemTime(NOW + 3 * DAY);

    expect(await service.getRecordsFound()).toEqual(recent);
    // The clock has moved three days on, yet the bound still counts from the creation time.
    expect(reader.asked).toEqual([NOW - 10 * DAY]);
  });

  // The first row throws and ends in the catch, the second returns after the refused request. Both
  // give `undefined` rather than an empty list, so callers can tell a failed read from a log
  // without matches.
  it.each([
    { name: 'an unreadable log', set: (fake: FakeCallLogReader) => (fake.fail = true) },
    { name: 'a refused permission', set: (fake: FakeCallLogReader) => (fake.granted = false) },
  ])('$name is logged and gives nothing', async ({ set }) => {
    reader.entries = [entry('9876501234')];
    set(reader);
    expect(await service.getRecordsFound()).toBeUndefined();
    expect(console.log).toHaveBeenCalled();
  });

  // The reader is asked on each call, so a changed answer shows at once.
  it('tells whether the device keeps a call log', () => {
    expect(service.hasCallLog()).toBe(true);
    reader.hasLog = false;
    expect(service.hasCallLog()).toBe(false);
  });
});
