/*
 * Edits where a property stands and hands each edit upward as a partial record, without writing to
 * the record it shows. The text inputs send their value on each ionInput through the inherited
 * setText, while the map button, the project picker and the state picker have handlers here that
 * check their answer first. An edit becomes visible when the form passes a new record back in. A
 * map pick is the one action here that changes several fields in a single emit.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { InventoryProject, MasterItem } from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { MapPickerService } from '../../shared/maps/map-picker.service';
import { SharedModule } from '../../shared/shared.module';
import { fromMapAddress } from './inventory-form-rules';
import { InventoryGroup } from './inventory-group';

// Registers the icon under the name the template uses. Ionicons looks a name up among the
// registered icons first, so without this call it would try to load the SVG from the asset path at
// run time.
addIcons({ locate });

/** "Location Details": a map pick fills the address; the project and the state are searchable pickers. */
@Component({
  selector: 'app-inventory-location-group',
  template: `
    @let property = record();
    <ion-list-header><ion-label>Location Details</ion-label></ion-list-header>
    <ion-item>
      <ion-label>Search On Maps</ion-label>
      <ion-button slot="end" fill="clear" aria-label="Search On Maps" (click)="openLocations()">
        <ion-icon slot="icon-only" name="locate" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
    @if (projects().length > 0) {
      <ion-item>
        <app-dropdown
          label="Project"
          [lists]="projects()"
          [defaultValue]="property.InventoryProjectId ?? undefined"
          (listID)="setProject($event)"
        ></app-dropdown>
      </ion-item>
    }
    <ion-item>
      <ion-input
        label="House Name / Flat / Unit Number"
        labelPlacement="stacked"
        placeholder="House Name / Flat / Unit Number"
        [value]="property.HouseName"
        (ionInput)="setText('HouseName', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Wing"
        labelPlacement="stacked"
        placeholder="Project / Society Name"
        [value]="property.WingName"
        (ionInput)="setText('WingName', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-textarea
        label="Street Address"
        labelPlacement="stacked"
        placeholder="Street Address"
        [autoGrow]="true"
        [value]="property.Address"
        (ionInput)="setText('Address', $event.detail.value)"
      ></ion-textarea>
    </ion-item>
    <ion-item>
      <ion-input
        label="Location"
        labelPlacement="stacked"
        placeholder="Location / City"
        [value]="property.Location"
        (ionInput)="setText('Location', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Sub Location"
        labelPlacement="stacked"
        placeholder="SubLocation"
        [value]="property.SubLocation"
        (ionInput)="setText('SubLocation', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Area Name"
        labelPlacement="stacked"
        placeholder="Area Name"
        [value]="property.Area"
        (ionInput)="setText('Area', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Landmark"
        labelPlacement="stacked"
        placeholder="Nearyby Landmark"
        [value]="property.LandMark"
        (ionInput)="setText('LandMark', $event.detail.value)"
      ></ion-input>
    </ion-item>
    @if (states().length > 0) {
      <!-- The picker reads its value once: a map pick makes a new one showing the new state. -->
      @for (state of [property.State]; track state) {
        <ion-item>
          <app-dropdown
            label="State"
            itemTextField="Name"
            itemValueField="Name"
            [lists]="states()"
            [defaultValue]="state"
            (listID)="setState($event)"
          ></app-dropdown>
        </ion-item>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonListHeader, IonLabel, IonItem, IonInput, IonTextarea, IonButton, IonIcon],
})
export class InventoryLocationGroupComponent extends InventoryGroup {
  /**
   * While this list is empty the project row is left out, so a list that arrives late makes the
   * row appear then.
   */
  readonly projects = input<InventoryProject[]>([]);
  /**
   * The state picker shows and stores the state's Name, not its Id, because both its text field
   * and its value field are "Name". It is left out as long as the list is empty.
   */
  readonly states = input<MasterItem[]>([]);

  /**
   * Opens the map and resolves with the address picked there; this component keeps no map state of
   * its own.
   */
  private readonly mapPicker = inject(MapPickerService);

  /**
   * Waits for the map and turns its answer into one change. The record is not read before or after
   * the wait, so edits made to other fields in the meantime are not sent back with old values.
   */
  async openLocations(): Promise<void> {
    const address = await this.mapPicker.open();
    // Closing the map without an address emits nothing, so the address typed so far stays.
    if (address) {
      // All nine address fields go out together, so that coordinates and text describe the same
      // place. Text typed earlier in Address, Location or Sub Location is replaced, while
      // HouseName, WingName, Area and LandMark are not part of the change and stay.
      this.changed.emit(fromMapAddress(address));
    }
  }

  /**
   * Passes the chosen project id on as the picker gives it, number or text.
   */
  setProject(selection: DropdownSelection): void {
    // DropdownSelection is wider than one id; a selection of another shape is dropped here rather
    // than stored as InventoryProjectId.
    if (typeof selection === 'number' || typeof selection === 'string') {
      this.changed.emit({ InventoryProjectId: selection });
    }
  }

  /**
   * Receives the state's name, the same text a map pick writes into State. Both ways of setting
   * the state therefore fill one field with one kind of value.
   */
  setState(selection: DropdownSelection): void {
    // A numeric selection is refused too, unlike for the project, since State holds a name.
    if (typeof selection === 'string') {
      this.changed.emit({ State: selection });
    }
  }
}
