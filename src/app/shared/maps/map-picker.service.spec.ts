import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { MapPickerService } from './map-picker.service';
import { MapsComponent } from './maps.component';

describe('MapPickerService', () => {
  let create: ReturnType<typeof vi.fn>;
  // Assigned inside create, so it is usable only after the service has asked for a modal, and it
  // then closes the latest one.
  let closeWith: (data: GeocodedAddress | undefined, role: string | undefined) => void;

  beforeEach(() => {
    create = vi.fn(async () => {
      let resolve!: (value: { data?: GeocodedAddress; role?: string }) => void;
      const closed = new Promise<{ data?: GeocodedAddress; role?: string }>((r) => (resolve = r));
      closeWith = (data, role) => resolve({ data, role });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
  });

  it('opens the picker without inputs and hands back the saved address', async () => {
    const address = geocodedAddress();
    const result = TestBed.inject(MapPickerService).open();
    // open() awaits a dynamic import before create, so the call is not there yet when open()
    // returns its promise.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    expect(create).toHaveBeenCalledWith({ component: MapsComponent });
    closeWith(address, 'save');
    await expect(result).resolves.toBe(address);
  });

  // An address comes back only when the role is 'save' and data is present; each row breaks at
  // least one of the two.
  it.each([
    { case: 'the close icon', data: undefined, role: 'cancel' },
    { case: 'the back button or a gesture', data: undefined, role: undefined },
    { case: 'a save without an address', data: undefined, role: 'save' },
    { case: 'data without a save', data: geocodedAddress(), role: 'backdrop' },
  ])('$case hands back nothing', async ({ data, role }) => {
    const result = TestBed.inject(MapPickerService).open();
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    closeWith(data, role);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps one picker open at a time', async () => {
    const service = TestBed.inject(MapPickerService);
    const first = service.open();
    // The first open() sets its flag before its first await, so this call is turned away although
    // no modal exists yet.
    await expect(service.open()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    closeWith(undefined, 'cancel');
    // Waiting for the first call lets its finally block clear the flag; otherwise the next open()
    // would return undefined.
    await first;
    void service.open();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});
