/*
 * Keeps one booking as signals, lets the template change it through small setters, and posts it.
 * The main record lives in one signal and the sub-agent rows in another; they are joined only when
 * the record is read for sending. On opening, the session is awaited first, because its user id
 * goes into the record, and then the lists load independently, each falling back to empty. The
 * saving flag spans a submit from the post to the failure or the close, and blocks a second post
 * in between.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close } from 'ionicons/icons';
import { ApiResponse, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem, ProjectOption, PropertyOption } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { isPrivilegedUser } from '../../core/session/access';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { TimeType } from '../../shared/date-picker/local-time';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import {
  BOOKED_LEADS_QUERY,
  BOOKING_REQUIRED,
  BookedLeadOption,
  BookedLeadsReply,
  Booking,
  BookingDateField,
  BookingMode,
  BookingNumberField,
  BookingTextField,
  BookingType,
  BookingUser,
  brokerageOf,
  incentiveOf,
  isBookingComplete,
  newBooking,
  typedNumber,
} from './booking';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ModalHeaderComponent } from '../../shared/modal/modal-header.component';

// Registers the two icons by name when the module loads, so they are known before the form
// renders.
addIcons({ add, close });

/** Shown when a refusal carries no reason of its own. */
export const BOOKING_NOT_SAVED = 'The booking was not saved.';

/** A sub-agent row: its key stays with it while rows above it come and go. */
export interface SubAgentRow {
  /**
   * Taken from a counter and not reused after a deletion, unlike a position in the list.
   */
  key: number;
  entry: BookingUser;
}

type SubAgentField = keyof BookingUser;

/**
 * The Record type demands an entry for every date field, so a new one cannot be forgotten. The
 * empty text stands for no adjustment and is turned into undefined before the picker sees it.
 */
const DATE_TIME_TYPES: Record<BookingDateField, TimeType | ''> = {
  Date: '',
  TenureStart: 'startOf',
  TenureEnd: 'endOf',
};

/**
 * Any selection that is not a single number becomes undefined, which clears the field it is
 * written to.
 */
const pickedId = (value: DropdownSelection): number | undefined => (typeof value === 'number' ? value : undefined);

/**
 * The booking form: records a sale or rental of a lead that has just reached
 * a final stage, opened through BookingDetailsModalService. It builds its own
 * record, so closing without Submit leaves nothing behind; a refused booking
 * keeps every value for another try.
 *
 * The sub-agent pickers share their caption. The dropdown takes its label as
 * its id and sheet title, so each row's picker gets a label of its own
 * ("Sub-Sales Agent 2") and answers into its own row, found by the row's key.
 *
 * Standalone and outside SharedModule: fetched when the form first opens.
 */
@Component({
  selector: 'app-booking-details',
  templateUrl: './booking-details.component.html',
  styleUrl: './booking-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    SharedModule,
    DatePipe,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonItem,
    IonItemDivider,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
  ],
})
export class BookingDetailsComponent implements OnInit {
  readonly LeadId = input<number>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly datePicker = inject(DatePickerService);
  private readonly closeModal = injectModalCloser();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * BookingUsers stays empty in here, since the rows signal holds the sub agents. The value is a
   * placeholder until ngOnInit replaces it with the lead and user filled in.
   */
  readonly booking = signal<Booking>(newBooking(undefined, undefined, new Date()));
  readonly rows = signal<SubAgentRow[]>([]);
  /**
   * Not part of the posted record; it decides which list is loaded and which id a complete booking
   * needs.
   */
  readonly modeType = signal<BookingMode>('project');
  readonly projects = signal<ProjectOption[]>([]);
  readonly properties = signal<PropertyOption[]>([]);
  readonly users = signal<MasterItem[]>([]);
  readonly leads = signal<BookedLeadOption[]>([]);
  readonly user = signal<LoginUser | undefined>(undefined);
  readonly saving = signal(false);

  readonly isRent = computed(() => this.booking().Type === 'RENT');
  readonly showSalesAgent = computed(() => isPrivilegedUser(this.user()));

  private nextRowKey = 1;

  /**
   * A session that cannot be read counts as no user: the form still opens, with UserId unset. The
   * lists start after that wait and do not hold each other up.
   */
  async ngOnInit(): Promise<void> {
    const session = await this.controller.getUserData().catch(() => null);
    this.user.set(session?.Data ?? undefined);
    this.booking.set(newBooking(this.LeadId(), session?.Data?.Id, new Date()));
    this.loadBookedLeads();
    void this.dataStore
      .getUsers()
      .then((users) => this.users.set(users))
      .catch(() => undefined);
    void this.loadProjects();
  }

  /**
   * Takes unknown because the value comes from a control's event; anything but the two modes is
   * ignored. The list of the chosen mode is requested on every switch, while ids picked in the
   * other mode stay in the record.
   */
  modeChange(value: unknown): void {
    if (value !== 'project' && value !== 'inventory') {
      return;
    }
    this.modeType.set(value);
    void (value === 'project' ? this.loadProjects() : this.loadProperties());
  }

  setType(value: unknown): void {
    if (value === 'SALE' || value === 'RENT') {
      this.set({ Type: value satisfies BookingType });
    }
  }

  choose(field: 'ProjectId' | 'InventoryId' | 'LeadId' | 'UserId', value: DropdownSelection): void {
    this.set({ [field]: pickedId(value) });
  }

  /**
   * Null becomes undefined and drops out of the body, but an emptied text input keeps its empty
   * text.
   */
  setText(field: BookingTextField, value: string | null | undefined): void {
    this.set({ [field]: value ?? undefined });
  }

  /**
   * Text is converted here, so the record holds real numbers: '4' is stored as 4, and a cleared
   * input as undefined.
   */
  setNumber(field: BookingNumberField, value: string | number | null | undefined): void {
    this.set({ [field]: typedNumber(value) });
  }

  /** "Agreement Amount" and "Brokerage (%)" recompute the brokerage; "Rent Amount" does not. */
  calculateBrokerage(): void {
    this.set({ BrokerageAmount: brokerageOf(this.booking()) });
  }

  /** Only "Executive Incentive (%)" recomputes it: a later amount change leaves it as it is. */
  calculateIncentive(): void {
    this.set({ ExecutiveIncentiveAmount: incentiveOf(this.booking()) });
  }

  /**
   * Passes the current value as the starting point and stores the pick as UTC text. Closing the
   * picker without a date leaves the field as it was.
   */
  async pickDate(field: BookingDateField): Promise<void> {
    const picked = await this.datePicker.open({
      selectedDate: this.booking()[field],
      timeType: DATE_TIME_TYPES[field] || undefined,
    });
    if (picked instanceof Date) {
      this.set({ [field]: picked.toISOString() });
    }
  }

  addSubAgent(): void {
    // Adding two rows, deleting the first and adding another gives keys 2 and 3, so a late event
    // for key 1 cannot hit the new row.
    this.rows.update((rows) => [...rows, { key: this.nextRowKey++, entry: {} }]);
  }

  removeSubAgent(key: number): void {
    this.rows.update((rows) => rows.filter((row) => row.key !== key));
  }

  /**
   * Replaces the matching row with a new object and keeps the others as they are. An unknown key
   * changes no entry, so an answer for a deleted row has no effect.
   */
  setSubAgent(key: number, field: SubAgentField, value: number | undefined): void {
    this.rows.update((rows) =>
      rows.map((row) => (row.key === key ? { key, entry: { ...row.entry, [field]: value } } : row)),
    );
  }

  chooseSubAgent(key: number, value: DropdownSelection): void {
    this.setSubAgent(key, 'UserId', pickedId(value));
  }

  typeSubAgent(
    key: number,
    field: 'IncentivePercentage' | 'IncentiveAmount',
    value: string | number | null | undefined,
  ): void {
    this.setSubAgent(key, field, typedNumber(value));
  }

  /** The record as it is posted: the sub-agent rows in their order. */
  record(): Booking {
    // The rows must come after the spread, or the empty BookingUsers of the main record would win.
    // Entries are copied, so the result is detached from the form's rows.
    return { ...this.booking(), BookingUsers: this.rows().map((row) => ({ ...row.entry })) };
  }

  /**
   * The checks run in this order so that a tap during a save is silent, while an incomplete form
   * gets a toast and never sets the flag.
   */
  OnSubmit(): void {
    if (this.saving()) {
      return;
    }
    if (!isBookingComplete(this.booking(), this.modeType())) {
      void this.controller.showToast(BOOKING_REQUIRED);
      return;
    }
    this.saving.set(true);
    this.api
      .createBooking<ApiResponse | null>(this.record())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.afterSave(reply),
        error: (error: unknown) => {
          // The flag is released on failure so the same values can be submitted again.
          this.saving.set(false);
          this.failures.saveFailed(error, 'The booking');
        },
      });
  }

  close(): Promise<void> {
    return this.dismiss();
  }

  /**
   * Only a Success of exactly true closes the form; a null reply counts as a refusal. On success
   * the flag stays set while the modal closes, so Submit cannot post the booking twice.
   */
  private afterSave(reply: ApiResponse | null): void {
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (reply?.Success === true) {
      if (message) {
        void this.controller.showToast(message);
      }
      void this.dismiss();
      return;
    }
    this.saving.set(false);
    void this.controller.showToast(message || BOOKING_NOT_SAVED);
  }

  private loadBookedLeads(): void {
    this.api
      .getLeadsByLeadStage<BookedLeadsReply | null>(JSON.stringify(BOOKED_LEADS_QUERY))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.Success === true && Array.isArray(reply.Data)) {
            this.leads.set(reply.Data);
          }
        },
        // The empty handler keeps a failed request from surfacing as an unhandled error; the list
        // simply stays empty.
        error: () => undefined,
      });
  }

  private async loadProjects(): Promise<void> {
    const reply = await this.dataStore.projectsListForDDL().catch(() => undefined);
    // A bare array, a missing Data and a failed call all end as an empty list, which also replaces
    // projects loaded earlier.
    this.projects.set(reply && !Array.isArray(reply) ? (reply.Data ?? []) : []);
  }

  private async loadProperties(): Promise<void> {
    const reply = await this.dataStore.inventoryListForDDL().catch(() => undefined);
    this.properties.set(reply && !Array.isArray(reply) ? (reply.Data ?? []) : []);
  }

  /**
   * Every setter goes through here. A new object makes the signal notify its readers, and a key
   * given as undefined overwrites the old value, which is how fields are cleared.
   */
  private set(changes: Partial<Booking>): void {
    this.booking.update((booking) => ({ ...booking, ...changes }));
  }

  private async dismiss(): Promise<void> {
    // If the modal did not close, the form is still in use, so the saving flag is released to make
    // Submit work again.
    if (!(await this.closeModal())) {
      this.saving.set(false);
    }
  }
}
