/*
 * Handles the property facts whose choice needs more than a plain field write: availability,
 * property type and the date it becomes available. Availability and date leave as record changes,
 * whereas a type choice leaves through its own output so that the form can react to it. The option
 * lists come in as inputs and may still be empty when the group is first shown.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Availability, MasterItem, PropertyType } from '../../core/data/master-types';
import { sameId } from '../../leads/requirement-rules';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { FURNISH_STATUSES } from './inventory-form-rules';
import { InventoryGroup } from './inventory-group';

/** "Property Information": availability, type, areas, furnishing; the detailed view adds the rest. */
@Component({
  selector: 'app-inventory-property-group',
  templateUrl: './inventory-property-group.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption, IonTextarea],
})
export class InventoryPropertyGroupComponent extends InventoryGroup {
  readonly availabilities = input<Availability[]>([]);
  readonly propertyTypes = input<PropertyType[]>([]);
  /**
   * Unit and sub types depend on the chosen property type, so the parent has to supply new lists
   * when the type changes.
   */
  readonly unitTypes = input<MasterItem[]>([]);
  readonly subTypes = input<MasterItem[]>([]);
  readonly areaMetrics = input<MasterItem[]>([]);
  readonly allowedFor = input<MasterItem[]>([]);
  /** The user chose a property type (never raised for a value set by the form). */
  readonly typeChosen = output<unknown>();

  private readonly datePicker = inject(DatePickerService);

  readonly furnishStatuses = FURNISH_STATUSES;

  /**
   * Emits the id and the code of the list entry in one change, because the code in AvailableFor
   * decides elsewhere whether a property is written up as a rental or a sale. An id that is not in
   * the list changes nothing.
   */
  setAvailabilityId(id: unknown): void {
    const availability = this.availabilities().find((entry) => sameId(entry.Id, id));
    if (availability) {
      this.changed.emit({ AvailabilityId: availability.Id, AvailableFor: availability.Code });
    }
  }

  /**
   * Writes no field itself; it only raises typeChosen, and an empty selection is ignored.
   */
  resetProperty(id: unknown): void {
    if (id !== undefined && id !== null) {
      this.typeChosen.emit(id);
    }
  }

  /** A second tap while the picker is open gets nothing from the picker service. */
  async showDaterModal(): Promise<void> {
    const picked = await this.datePicker.open({ selectedDate: this.record().AvailableFrom, resetBT: true });
    // Undefined means no answer and leaves the date alone, while another empty answer clears it to
    // null. A Date is stored as UTC text: midnight on 1 May at UTC+5:30 becomes 30 April, 18:30Z.
    if (picked !== undefined) {
      this.changed.emit({ AvailableFrom: picked ? picked.toISOString() : null });
    }
  }
}
