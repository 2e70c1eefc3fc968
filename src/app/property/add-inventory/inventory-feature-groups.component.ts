/*
 * Draws the feature lists as form controls and reports edits upwards, keeping no values of its
 * own. `sections` turns the chosen group into a list of titled sections, and the template loops
 * over their fields and picks a control by kind. Current values are read from the inherited
 * `record`, so a control shows an edit once the parent has put it there. Field edits leave through
 * `changed`, while the amenity choice has its own output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { RecordId } from '../../core/api/ids';
import { MasterItem } from '../../core/data/master-types';
import { Inventory } from '../inventory';
import { FeatureField, PROPERTY_FEATURES, TYPE_FEATURES } from './feature-fields';
import { FeatureGroup } from './inventory-form-rules';
import { InventoryGroup } from './inventory-group';

/**
 * The detailed view's "Property Feature" group and the group of the property
 * type's name. Hiding a group never clears its fields.
 */
@Component({
  selector: 'app-inventory-feature-groups',
  template: `
    @for (section of sections(); track section.title) {
      <ion-list-header
        ><ion-label>{{ section.title }}</ion-label></ion-list-header
      >
      @if ($first) {
        <ion-item>
          <ion-select
            label="Amenities"
            labelPlacement="stacked"
            interface="alert"
            [multiple]="true"
            [compareWith]="sameChoice"
            [value]="amenitySelection()"
            (ionChange)="setAmentities($event.detail.value)"
          >
            @for (amenity of amenities(); track amenity.Id) {
              <ion-select-option [value]="amenity.Id">{{ amenity.Name }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      @for (control of section.fields; track control.field) {
        <ion-item>
          @switch (control.kind) {
            @case ('choice') {
              <ion-select
                labelPlacement="stacked"
                interface="alert"
                [label]="control.label"
                [placeholder]="control.placeholder"
                [value]="fieldValue(control)"
                (ionChange)="setChoice(control.field, $event.detail.value)"
              >
                @for (entry of control.entries; track entry.text) {
                  <ion-select-option [value]="entry.value">{{ entry.text }}</ion-select-option>
                }
              </ion-select>
            }
            @case ('number') {
              <ion-input
                labelPlacement="stacked"
                type="number"
                inputmode="numeric"
                [label]="control.label"
                [placeholder]="control.placeholder"
                [value]="fieldValue(control)"
                (ionInput)="setNumber(control.field, $event.detail.value)"
              ></ion-input>
            }
            @default {
              <ion-input
                labelPlacement="stacked"
                [label]="control.label"
                [placeholder]="control.placeholder"
                [value]="fieldValue(control)"
                (ionInput)="setTyped(control.field, $event.detail.value)"
              ></ion-input>
            }
          }
        </ion-item>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption],
})
export class InventoryFeatureGroupsComponent extends InventoryGroup {
  /**
   * Undefined for a type without a group of its own; the general section is then the only one
   * shown.
   */
  readonly group = input<FeatureGroup>();
  readonly amenities = input<MasterItem[]>([]);
  /**
   * Bare ids, because the select compares option values, whereas the record holds amenities as
   * entry objects.
   */
  readonly amenitySelection = input<RecordId[]>([]);
  /** The user changed the amenity choice: the chosen ids, in order. */
  readonly amenitiesChosen = output<RecordId[]>();

  /** "Property Feature" always, then the type's own group when its name is one of the three. */
  readonly sections = computed(() => {
    // Read inside the computed, so choosing another type rebuilds the sections.
    const group = this.group();
    // Has to stay the first section: the template places the Amenities select under `$first`, not
    // under a title.
    const sections: { title: string; fields: readonly FeatureField[] }[] = [
      { title: 'Property Feature', fields: PROPERTY_FEATURES },
    ];
    // The group name serves as title and as key into `TYPE_FEATURES`. For 'Plot/Land' the result
    // is two sections, the second with five fields: the two shared land fields and three of its
    // own. Titles are the loop's tracking keys, so they must differ.
    return group ? [...sections, { title: group, fields: TYPE_FEATURES[group] }] : sections;
  });

  /**
   * Called from the template for all three kinds of control. Reading the `record` signal here
   * makes the view follow each new record.
   */
  fieldValue(control: FeatureField): Inventory[keyof Inventory] {
    return this.record()[control.field];
  }

  /**
   * For text controls. A null or undefined value becomes an empty string, so the property is still
   * written when the input is cleared. Typing "A" into Building Class emits `{ BuildingClass: 'A'
   * }`, one key per edit.
   */
  setTyped(field: keyof Inventory, value: string | null | undefined): void {
    this.changed.emit({ [field]: value ?? '' });
  }

  /**
   * The event value arrives untyped. Anything but an array counts as no choice and emits an empty
   * list; the ids inside an array are passed on unchecked.
   */
  setAmentities(ids: unknown): void {
    this.amenitiesChosen.emit(Array.isArray(ids) ? ids : []);
  }
}
