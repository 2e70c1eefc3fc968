/*
 * Opens the map address picker on a button press and keeps two views of the outcome. A running log
 * gains a line for each opening that completes, while the displayed address is replaced only when
 * the picker returned one. Comparing the two shows whether a dismissed picker left the caller's
 * address alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { MapPickerService } from '../maps/map-picker.service';

/**
 * Only the first address line is used; with no lines the text starts with an empty part. For
 * example, lines ['12 Hill Road'], locality 'Pune' and postal code '411001' give "12 Hill Road |
 * Pune | 411001".
 */
function describe(address: GeocodedAddress): string {
  return [address.addressLines[0] ?? '', address.locality, address.postalCode].join(' | ');
}

/**
 * Lab section of the map address picker: what each opening handed back, and
 * the caller's address, which only a saved address changes.
 */
@Component({
  selector: 'app-maps-lab',
  template: `
    <section>
      <h2>Map address picker</h2>
      <ion-button (click)="pick()">Pick address</ion-button>
      <p aria-label="map address">{{ value() }}</p>
      <pre role="log" tabindex="0" aria-label="map announced">{{
        announced().join(
          '
'
        )
      }}</pre>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
})
export class MapsLabComponent {
  private readonly picker = inject(MapPickerService);

  readonly value = signal('no address yet');
  readonly announced = signal<string[]>([]);

  async pick(): Promise<void> {
    const address = await this.picker.open();
    // Logged before the check below, so an opening without an address still leaves a line.
    this.announced.update((all) => [...all, address ? describe(address) : 'no result']);
    if (address) {
      this.value.set(describe(address));
    }
  }
}
