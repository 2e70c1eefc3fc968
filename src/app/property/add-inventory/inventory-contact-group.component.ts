/*
 * Edits the owner and executive part of the property without changing the record itself. The
 * template shows values from the inherited `record`, and edits go out as partial changes, either
 * through the inherited setters or through `changed` directly. Two fields open a search picker on
 * click; the picked row is turned into record fields by `fromContact` or `fromDialCode` before it
 * is emitted. The name of the picked contact is the one value this component keeps for itself.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CountryDialCode } from '../../core/api/api-types';
import { MasterItem } from '../../core/data/master-types';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { SharedModule } from '../../shared/shared.module';
import { InventoryGroup } from './inventory-group';
import { fromContact, fromDialCode } from './inventory-form-rules';

/** "Contact Information": the owner, picked from the contacts or typed, and the executives. */
@Component({
  selector: 'app-inventory-contact-group',
  template: `
    @let property = record();
    <ion-list-header><ion-label>Contact Information</ion-label></ion-list-header>
    <ion-item>
      <ion-input
        label="Select From Contacts"
        labelPlacement="stacked"
        placeholder="Select From Contacts"
        [readonly]="true"
        [value]="contactName()"
        (click)="openContacts()"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Client Name"
        labelPlacement="stacked"
        placeholder="Full Name"
        [value]="property.ClientName"
        (ionInput)="setText('ClientName', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Client Email"
        labelPlacement="stacked"
        type="email"
        placeholder="Email Address"
        [value]="property.Email"
        (ionInput)="setText('Email', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Dial Code"
        labelPlacement="stacked"
        type="number"
        inputmode="numeric"
        placeholder="91"
        [value]="property.MobileCC"
        (click)="openDailCode()"
        (ionInput)="setNumber('MobileCC', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-input
        label="Owner Contact"
        labelPlacement="stacked"
        type="number"
        inputmode="numeric"
        placeholder="9876543210"
        [value]="property.Mobile"
        (ionInput)="setNumber('Mobile', $event.detail.value)"
      ></ion-input>
    </ion-item>
    <ion-item>
      <ion-select
        label="Select Executive"
        labelPlacement="stacked"
        interface="alert"
        [multiple]="true"
        [compareWith]="sameChoice"
        [value]="property.UserIds"
        (ionChange)="setChoice('UserIds', $event.detail.value ?? [])"
      >
        @for (user of users(); track user.Id) {
          <ion-select-option [value]="user.Id">{{ user.Name | titleCase }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption],
})
export class InventoryContactGroupComponent extends InventoryGroup {
  /**
   * Options of the executive select. The empty default lets the group render before a list is
   * passed in; each option's value is the user's `Id`, and those ids are what `UserIds` receives.
   */
  readonly users = input<MasterItem[]>([]);

  /**
   * Both pickers go through this one service; the `page` string tells it which list to open.
   */
  private readonly picker = inject(SearchPickerService);

  /** The picked contact's name; never part of the record. */
  readonly contactName = signal('');

  /**
   * Waits for the picker and then fills the owner's fields in one emit, so the parent sees a
   * single change. Without a usable row, both the shown name and the record stay as they were.
   */
  async openContacts(): Promise<void> {
    const row = await this.picker.open<ContactSummary | null>({ page: 'contact', pageName: 'Select From Contacts' });
    // The type argument of `open` is a compile-time promise, so the shape is tested here. `typeof`
    // alone would let null and arrays through, since both report 'object'.
    if (row && typeof row === 'object' && !Array.isArray(row)) {
      // Feeds the read-only "Select From Contacts" input. Typing another Client Name later does
      // not update it, because that edit goes to the record.
      this.contactName.set(row.ContactName);
      this.changed.emit(fromContact(row));
    }
  }

  /**
   * Runs on a click in the Dial Code input, which can also be typed into. Both ways end in
   * `changed`, so whichever comes last decides the code.
   */
  async openDailCode(): Promise<void> {
    const country = await this.picker.open<CountryDialCode | null>({ page: 'dailCode', pageName: 'Dail Code' });
    // Covers a null result as well as a row whose code is missing or empty; in those cases nothing
    // is emitted and the present code stays.
    if (country?.dialCode) {
      this.changed.emit(fromDialCode(country));
    }
  }
}
