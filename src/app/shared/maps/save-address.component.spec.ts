/*
 * Checks the address sheet through its rendered elements: what the text area shows, and which data
 * and role reach the modal's `dismiss` from each button. `open` has to come first in a test, since
 * it replaces the shared `dismiss` spy, configures the providers and renders the sheet before
 * handing back the text area and a button lookup.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { geocodedAddress } from '../../../testing/reverse-geocoder';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { SaveAddressComponent } from './save-address.component';

describe('SaveAddressComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(address: GeocodedAddress | undefined) {
    dismiss = vi.fn(async () => true);
    // The modal closer prefers the injected modal element, so closing lands on the spy. The
    // controller is injected too, but an empty object will do because its `dismiss` is not
    // reached.
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(SaveAddressComponent);
    fixture.componentRef.setInput('address', address);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const textArea = element.querySelector('ion-textarea') as HTMLElement & { value?: string; label?: string };
    // An icon button has no text to go by, so the aria-label is tried before the trimmed text. A
    // name that matches nothing gives undefined despite the cast, and the click on it throws.
    const button = (name: string) =>
      [...element.querySelectorAll('ion-button')].find(
        (found) => (found.getAttribute('aria-label') ?? found.textContent?.trim()) === name,
      ) as HTMLElement;
    return { textArea, button };
  }

  it('shows the full address in a four-line area labelled "Full Address"', () => {
    const { textArea } = open(geocodedAddress({ subAdministrativeArea: '' }));
    expect(textArea.label).toBe('Full Address');
    // The row count may sit on the element as an attribute or as a property; either way it is
    // compared as text.
    expect(textArea.getAttribute('rows') ?? String((textArea as { rows?: number }).rows)).toBe('4');
    expect(textArea.value).toBe('14 Hill Road Bandra West Mumbai 400050 IN.');
  });

  it('"Save Address" hands back the address it was given, not what was typed over it', async () => {
    const address = geocodedAddress();
    const { textArea, button } = open(address);
    textArea.value = 'typed over';
    button('Save Address').click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledWith(address, 'save');
  });

  it('the close icon hands back nothing', async () => {
    const { button } = open(geocodedAddress());
    button('Close').click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('without an address it is empty and saves nothing', async () => {
    const { textArea, button } = open(undefined);
    expect(textArea.value).toBe('');
    button('Save Address').click();
    await Promise.resolve();
    // The role is still "save" without an address, so a caller has to look at the data and not at
    // the role alone.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'save');
  });
});
