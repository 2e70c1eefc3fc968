/*
 * Drives the filter screen from one record held in a signal. Opening it copies the stored filter
 * into that signal and starts the master list loads. Control changes go through edit(), which
 * swaps in a new record so that the computed choices follow; a new minimum or property type also
 * refills the lists that depend on it. Apply and Reset write to the shared filter service first
 * and then close the modal, while Cancel only closes it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DataStoreService } from '../../core/data/data-store.service';
import {
  AreaRange,
  BudgetRange,
  InventoryProject,
  MasterItem,
  PlaceName,
  PropertyType,
  SubPlaceName,
} from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { PickerRowComponent } from '../../shared/filter-sheet/picker-row.component';
import { SelectPairsComponent } from '../../shared/filter-sheet/select-pairs.component';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import {
  SelectOption,
  SelectRowSpec,
  areaOptions,
  budgetOptions,
  namedOptions,
} from '../../shared/select-field/select-options';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import {
  Bound,
  DEFAULT_DUAL_VALUE,
  FURNISHINGS,
  FilterPage,
  InventoryFilter,
  SORT_CHOICES,
  applyPropertyType,
  appliedFilter,
  setFurnished,
  setMinArea,
  setMinPrice,
} from './inventory-filter';
import { InventoryFilterService } from './inventory-filter.service';

/** The leading "all" choice of a select; the filter has always sent it as text. */
const leading = (text: string): SelectOption => ({ value: '0', text });

/** How the screen closed: only "apply" ("Apply" or "Reset") carries a filter. */
export type InventoryFilterRole = 'apply' | 'cancel';

/**
 * The property filter screen. It edits a copy of the stored filter; "Apply"
 * stores the edited copy and "Reset" the reset filter, each handing it back,
 * while "Cancel" hands back nothing and stores nothing. Each master list
 * fills its control when it arrives, in whatever order.
 */
@Component({
  selector: 'app-inventory-filters',
  templateUrl: './inventory-filters.component.html',
  styleUrl: './inventory-filters.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PickerRowComponent,
    SelectFieldComponent,
    SelectPairsComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonListHeader,
    IonToggle,
    IonCheckbox,
  ],
})
export class InventoryFiltersComponent implements OnInit {
  /**
   * Only the exact text "projectPage" makes a difference, through `projects`; with any other
   * value, the default included, the project names are loaded.
   */
  readonly page = input<FilterPage | string>('InventoryPage');

  private readonly store = inject(DataStoreService);
  private readonly filters = inject(InventoryFilterService);
  private readonly closeModal = injectModalCloser();

  /** The working copy; every change replaces it, so the controls read it afresh. */
  readonly inventory = signal<InventoryFilter>(this.filters.getFilter());
  /**
   * Read once from the working copy, so this field must stay below `inventory`. A stored filter
   * without a range gets a copy of the default, which keeps the shared constant out of the
   * records.
   */
  private readonly dualValue2 = this.inventory().DualValue ?? { ...DEFAULT_DUAL_VALUE };
  readonly projects = computed(() => this.page() !== 'projectPage');

  readonly sortChoices = SORT_CHOICES.map(({ value, label }) => ({ value, text: label }));
  readonly furnishings = FURNISHINGS;
  readonly projectNamelist = signal<InventoryProject[]>([]);
  readonly invStageList = signal<MasterItem[]>([]);
  readonly locations = signal<PlaceName[]>([]);
  readonly subLocations = signal<SubPlaceName[]>([]);
  readonly availabilitylist = signal<MasterItem[]>([]);
  readonly propertyTypeList = signal<PropertyType[]>([]);
  readonly propertySubTypeList = signal<MasterItem[]>([]);
  readonly unitTypeNewList = signal<MasterItem[]>([]);
  /**
   * Stays the full list as loaded. `maxList` is worked out from it again for each chosen minimum,
   * so a lower minimum brings back entries that a higher one had removed; the area lists work the
   * same way.
   */
  readonly minList = signal<BudgetRange[]>([]);
  readonly maxList = signal<BudgetRange[]>([]);
  readonly minAreaList = signal<AreaRange[]>([]);
  readonly maxAreaList = signal<AreaRange[]>([]);
  private closing = false;

  readonly stageChoices = computed(() => [leading('All'), ...namedOptions(this.invStageList())]);
  readonly availabilityChoices = computed(() => [leading('All'), ...namedOptions(this.availabilitylist())]);
  readonly propertyTypeChoices = computed(() => [leading('All'), ...namedOptions(this.propertyTypeList())]);
  /**
   * Sub-types and unit types are held as arrays of ids, so neither list gets the leading "0"
   * entry.
   */
  readonly subTypeChoices = computed(() => namedOptions(this.propertySubTypeList()));
  readonly unitTypeChoices = computed(() => namedOptions(this.unitTypeNewList()));
  /** "Min Price" with "Max Price", then "Min Area" with "Max Area"; a "Min" choice narrows its "Max". */
  readonly rangePairs = computed<SelectRowSpec[][]>(() => {
    // Reading the whole record here rebuilds the pairs after each edit, which is how a maximum
    // moved by setMinPrice() or setMinArea() reaches its select.
    const f = this.inventory();
    return [
      [
        {
          label: 'Min Price',
          options: [leading('Min'), ...budgetOptions(this.minList())],
          value: f.Min,
          // A minimum needs its own setter because it also moves the maximum and its list; a
          // maximum affects nothing else and goes through choose(). The setter is only created
          // here, not called, so the computed itself writes no signal.
          set: (value) => this.setMaxList(value as Bound),
        },
        {
          label: 'Max Price',
          options: [leading('Max Price'), ...budgetOptions(this.maxList())],
          value: f.Max,
          set: (value) => this.choose('Max', value),
        },
      ],
      [
        {
          label: 'Min Area',
          options: [leading('All'), ...areaOptions(this.minAreaList())],
          value: f.AreaMin,
          set: (value) => this.setMaxAreaList(value as Bound),
        },
        {
          label: 'Max Area',
          options: [leading('All'), ...areaOptions(this.maxAreaList())],
          value: f.AreaMax,
          set: (value) => this.choose('AreaMax', value),
        },
      ],
    ];
  });

  /**
   * The loads start here and not in the constructor because the `page` input is not bound before
   * this point. They run side by side, and none waits for another.
   */
  ngOnInit(): void {
    if (this.projects()) {
      void this.fill(this.store.getInventoryProjects(), (rows) => this.projectNamelist.set(rows));
    }
    void this.fill(this.store.getGetCompanyInventoryStageDDL(), (rows) => this.invStageList.set(rows));
    void this.fill(this.store.getInventoryLocation(), (reply) => {
      // The reply can be a bare array, or an object whose `Data` is an array or holds the two
      // lists. Both array forms end as empty lists.
      const data = Array.isArray(reply) ? undefined : reply.Data;
      this.locations.set(Array.isArray(data) ? [] : (data?.Locations ?? []));
      this.subLocations.set(Array.isArray(data) ? [] : (data?.Sublocations ?? []));
    });
    void this.fill(this.store.getAvailability(), (rows) => this.availabilitylist.set(rows));
    void this.fill(this.store.getPropertyType(), (rows) => {
      this.propertyTypeList.set(rows);
      // A stored type can offer its sub-types only once the types are here. Passing false keeps
      // the stored sub-choices, unless the type is not in the loaded list.
      if (this.inventory().PropertyTypeId !== undefined) {
        this.setProperty(false);
      }
    });
    void this.fill(this.store.getBudgetRange(), (rows) => {
      this.minList.set(rows);
      this.maxList.set(rows);
    });
    void this.fill(this.store.getAreaRange(), (rows) => {
      this.minAreaList.set(rows);
      this.maxAreaList.set(rows);
    });
  }

  set<K extends keyof InventoryFilter>(field: K, value: InventoryFilter[K]): void {
    this.edit((filter) => (filter[field] = value));
  }

  /** A select gives back one of the values it was offered. */
  choose<K extends keyof InventoryFilter>(field: K, value: unknown): void {
    this.set(field, value as InventoryFilter[K]);
  }

  /** A single picker hands back the entry's value, or 0 after its Clear. */
  pick(field: 'ProjectName' | 'Location', value: DropdownSelection): void {
    this.set(field, typeof value === 'string' ? value : 0);
  }

  pickSubLocations(value: DropdownSelection): void {
    // Anything but an array becomes an empty one, which appliedFilter() joins to an empty
    // `SubLocations`. A plain empty text would skip that join and leave an older `SubLocations` in
    // place.
    this.set('SubLocationId', Array.isArray(value) ? value.map(String) : []);
  }

  changePropertyType(value: unknown): void {
    // The new type must be in the record first, since setProperty() looks up the lists by the
    // record's own `PropertyTypeId`.
    this.set('PropertyTypeId', value as InventoryFilter['PropertyTypeId']);
    this.setProperty(true);
  }

  setMaxList(value: Bound): void {
    // One edit carries both bounds: choosing 5,000,000 over a maximum of 2,500,000 publishes `Min`
    // and `Max` as 5,000,000 together.
    this.edit((filter) => this.maxList.set(setMinPrice(filter, this.minList(), value)));
  }

  setMaxAreaList(value: Bound): void {
    this.edit((filter) => this.maxAreaList.set(setMinArea(filter, this.minAreaList(), value)));
  }

  setFurnished(code: string): void {
    this.edit((filter) => setFurnished(filter, code));
  }

  async applyFilters(): Promise<void> {
    const applied = appliedFilter(this.inventory(), this.dualValue2);
    // Stored before closing, so the filter holds even if the modal does not close.
    this.filters.setFilter(applied);
    await this.close({ ...applied }, 'apply');
  }

  async resetFilters(): Promise<void> {
    this.filters.resetFilter();
    // Read after the reset, so the opener receives a copy of the reset record. The role is "apply"
    // because the opener drops the data of any other role.
    await this.close(this.filters.getFilter(), 'apply');
  }

  async cancel(): Promise<void> {
    await this.close(undefined, 'cancel');
  }

  private setProperty(changed: boolean): void {
    this.edit((filter) => {
      const options = applyPropertyType(filter, this.propertyTypeList(), changed);
      this.propertySubTypeList.set(options.subTypes);
      this.unitTypeNewList.set(options.unitTypes);
    });
  }

  private edit(change: (filter: InventoryFilter) => void): void {
    // The signal compares by reference, so changing the current record in place would notify
    // nobody. The copy is shallow: a change must replace an array field, not push into it, or the
    // previous record changes too.
    const next = { ...this.inventory() };
    change(next);
    this.inventory.set(next);
  }

  private async close(data: InventoryFilter | undefined, role: InventoryFilterRole): Promise<void> {
    if (this.closing) {
      return;
    }
    // Set before the await, so a second tap during the closing is ignored. A falsy answer means
    // the modal stayed open, and the buttons must work again.
    this.closing = true;
    if (!(await this.closeModal(data, role))) {
      this.closing = false;
    }
  }

  /** A list that fails to load leaves its control with its first entry only. */
  private async fill<T>(list: Promise<T>, apply: (rows: T) => void): Promise<void> {
    // ngOnInit() does not await these calls, so a rejection has to end here or it would go
    // unhandled.
    try {
      apply(await list);
    } catch {
      // The control keeps its leading entry; the filter can still be applied.
    }
  }
}
