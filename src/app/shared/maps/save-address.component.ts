import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { injectModalCloser } from '../modal/modal-closer';
import { fullAddress } from './full-address';
import { MapPickerRole } from './map-picker-contract';

addIcons({ close });

/**
 * The sheet that confirms a point's address. "Save Address" closes it with the
 * address it was given (edits in the text area are only for reading it
 * better and are not handed back); the close icon closes it with nothing.
 */
@Component({
  selector: 'app-save-address',
  templateUrl: './save-address.component.html',
  styleUrl: './save-address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, IonTextarea],
})
export class SaveAddressComponent {
  /** Nothing when the geocoder found no address: the sheet is empty and saves nothing. */
  readonly address = input<GeocodedAddress>();
  readonly text = computed(() => fullAddress(this.address()));

  private readonly closeModal = injectModalCloser();

  save(): Promise<void> {
    return this.close(this.address(), 'save');
  }

  cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private async close(address: GeocodedAddress | undefined, role: MapPickerRole): Promise<void> {
    await this.closeModal(address, role);
  }
}
