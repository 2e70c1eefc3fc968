import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { DatePipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeSharp } from 'ionicons/icons';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { isPrivilegedUser } from '../../../core/session/access';
import { DatePickerService } from '../../../shared/date-picker/date-picker.service';
import { SharedModule } from '../../../shared/shared.module';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { ContactFilter, contactFilterDefaults, copyContactFilter } from '../contact-filter';

addIcons({ 'close-sharp': closeSharp });

type SingleField =
  | 'TeamId'
  | 'ContactStageId'
  | 'ContactSourceId'
  | 'ContactCategoryId'
  | 'ContactSubCategoryId'
  | 'ContactTypeId'
  | 'ContactTagId';
type ListField = 'AssignedToIds' | 'LastAssignedUserIds';

interface Picker {
  field: SingleField;
  label: string;
  items: readonly MasterItem[];
}

const ALL = (Name: string): MasterItem => ({ Id: 0, Name });

/**
 * The contact filter sheet. It edits a copy of the list's filter: only
 * "Apply" (the copy) and "Reset" (the defaults, at once) hand one back; the
 * close icon hands back nothing. Team-wide controls are for privileged users.
 */
@Component({
  selector: 'app-contact-filter',
  templateUrl: './contact-filter.component.html',
  styleUrl: './contact-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
    IonLabel,
    IonListHeader,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class ContactFilterComponent implements OnInit {
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly close = injectModalCloser();

  readonly filter = input.required<ContactFilter>();
  readonly edited = signal<ContactFilter>(contactFilterDefaults());
  readonly privileged = signal(false);
  readonly teams = signal<Picker | null>(null);
  readonly users = signal<readonly MasterItem[]>([]);
  readonly pickers = signal<readonly Picker[]>([]);
  readonly systemTags = signal<readonly MasterItem[]>([]);
  private datePickerOpen = false;

  ngOnInit(): void {
    this.edited.set(copyContactFilter(this.filter()));
    void this.load();
  }

  setSingle(field: SingleField | 'ShowUnassigned' | 'SystemContactTagId', value: DropdownSelection | unknown): void {
    const id = Number(value ?? 0);
    this.edited.update((filter) => ({ ...filter, [field]: Number.isFinite(id) ? id : 0 }));
  }

  setList(field: ListField, value: DropdownSelection): void {
    const ids = (Array.isArray(value) ? value : [value]).map(Number).filter((id) => Number.isFinite(id) && id > 0);
    this.edited.update((filter) => ({ ...filter, [field]: ids }));
  }

  async showDaterModal(kind: 'SD' | 'ED'): Promise<void> {
    if (this.datePickerOpen) {
      return;
    }
    this.datePickerOpen = true;
    const field = kind === 'SD' ? 'FromDate' : 'ToDate';
    try {
      const current = this.edited()[field];
      const picked = await this.datePicker.open({
        selectedDate: current ? new Date(current) : undefined,
        timeType: kind === 'SD' ? 'startOf' : 'endOf',
        resetBT: true,
      });
      if (picked !== undefined) {
        this.edited.update((filter) => ({ ...filter, [field]: picked ? picked.toISOString() : null }));
      }
    } finally {
      this.datePickerOpen = false;
    }
  }

  applyFilter(): Promise<boolean> {
    return this.close(this.edited());
  }

  resetFilter(): Promise<boolean> {
    return this.close(contactFilterDefaults());
  }

  dismiss(): Promise<boolean> {
    return this.close();
  }

  private async load(): Promise<void> {
    const session = await this.controller.getUserData().catch(() => null);
    this.privileged.set(isPrivilegedUser(session?.Data));
    const safe = <T>(list: Promise<T[]>): Promise<T[]> => list.catch(() => []);
    const [teams, users, stages, sources, categories, subCategories, types, tags, systemTags] = await Promise.all([
      safe(this.store.getTeams()),
      safe(this.store.getUsers()),
      safe(this.store.getContactStages()),
      safe(this.store.getLeadSources()),
      safe(this.store.getContactCategory()),
      safe(this.store.getContactSubCategory()),
      safe(this.store.getContactType()),
      safe(this.store.getTags()),
      safe(this.store.getSystemLeadTag()),
    ]);
    this.teams.set({ field: 'TeamId', label: 'Teams', items: [ALL('All Teams'), ...teams] });
    this.users.set(users);
    const picker = (field: SingleField, label: string, items: readonly MasterItem[]): Picker => ({
      field,
      label,
      items: [ALL('All'), ...items],
    });
    this.pickers.set([
      picker('ContactStageId', 'Contact Stage', stages),
      picker('ContactSourceId', 'Contact Source', sources),
      picker('ContactCategoryId', 'Contact Category', categories),
      picker('ContactSubCategoryId', 'Contact SubCategory', subCategories),
      picker('ContactTypeId', 'Contact Type', types),
      picker('ContactTagId', 'Contact Tags', tags),
    ]);
    this.systemTags.set(systemTags);
  }
}
