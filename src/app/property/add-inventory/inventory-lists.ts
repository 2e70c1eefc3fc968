import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { RecordId } from '../../core/api/ids';
import { DataStoreService } from '../../core/data/data-store.service';
import { Availability, InventoryProject, MasterItem, PropertyType } from '../../core/data/master-types';
import { Inventory } from '../inventory';
import { defaultIfUntouched, isUntouched } from './inventory-form-rules';

/** A new property's state until the user picks another. */
export const DEFAULT_STATE = 'Maharashtra';

/**
 * The property form's eight master lists, each applied when it arrives,
 * whatever the order. A new property takes its defaults from them, each
 * written only into a field still at its new-record value. A list that fails
 * stays empty and the form stays usable.
 */
@Injectable()
export class InventoryLists {
  private readonly dataStore = inject(DataStoreService);

  readonly employeeList = signal<MasterItem[]>([]);
  readonly availabilitylist = signal<Availability[]>([]);
  readonly propertyTypeList = signal<PropertyType[]>([]);
  readonly AreaMetricList = signal<MasterItem[]>([]);
  readonly allowedList = signal<MasterItem[]>([]);
  readonly states = signal<MasterItem[]>([]);
  readonly masterAmentities = signal<MasterItem[]>([]);
  readonly InventoryProject = signal<InventoryProject[]>([]);

  load(record: WritableSignal<Inventory>, isNew: boolean, userId: RecordId | undefined, typesLoaded: () => void): void {
    this.take(this.dataStore.getUsers(), this.employeeList, () => {
      if (isNew) this.applyDefault(record, 'UserId', userId);
    });
    this.take(this.dataStore.getAvailability(), this.availabilitylist, (list) => {
      const first = list[0];
      // The code follows the availability: both are defaults together, or neither.
      if (isNew && first && isUntouched(record(), 'AvailabilityId')) {
        record.update((current) => ({ ...current, AvailabilityId: first.Id, AvailableFor: first.Code }));
      }
    });
    this.take(this.dataStore.getPropertyType(), this.propertyTypeList, typesLoaded);
    this.take(this.dataStore.getAreaMetric(), this.AreaMetricList, (list) => {
      if (isNew) this.applyDefault(record, 'AreaMetricId', list[0]?.Id);
    });
    this.take(this.dataStore.getAllowedFor(), this.allowedList, (list) => {
      if (isNew) this.applyDefault(record, 'AllowedForId', list[0]?.Id);
    });
    this.take(this.dataStore.getStates(), this.states, (list) => {
      if (isNew && list.length > 0) this.applyDefault(record, 'State', DEFAULT_STATE);
    });
    this.take(
      this.dataStore.getMasterAmenity().then((reply) => (Array.isArray(reply) ? [] : (reply.Data ?? []))),
      this.masterAmentities,
    );
    this.take(this.dataStore.getInventoryProjects(), this.InventoryProject);
  }

  applyDefault<K extends keyof Inventory>(
    record: WritableSignal<Inventory>,
    field: K,
    value: Inventory[K] | undefined,
  ): void {
    const changes = defaultIfUntouched(record(), field, value);
    if (Object.keys(changes).length > 0) {
      record.update((current) => ({ ...current, ...changes }));
    }
  }

  private take<T>(list: Promise<T[]>, into: WritableSignal<T[]>, then?: (list: T[]) => void): void {
    void list
      .catch((): T[] => [])
      .then((arrived) => {
        const rows = Array.isArray(arrived) ? arrived : [];
        into.set(rows);
        then?.(rows);
      });
  }
}
