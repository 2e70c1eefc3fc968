/*
 * Runs the form that creates or edits a contact. On opening, the given contact is copied into a
 * signal, choices of categories and tags are kept beside it as ids, and the master lists load in
 * the background. Every edit replaces the record with a changed copy, whether it comes from a
 * field, the dial code picker or the phone's address book. Submitting checks the mandatory fields,
 * joins record, choices and typed tags into one body, and posts it as a create or an update.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { addOutline, people } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CountryDialCode } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { writeOutcome } from '../../../core/api/write-outcome';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem } from '../../../core/data/master-types';
import { CONTACT_PICKER } from '../../../core/platform/contact-picker';
import { ControllerService } from '../../../core/services/controller.service';
import { lazyInject } from '../../../core/services/lazy-inject';
import { SharedModule } from '../../../shared/shared.module';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { Contact } from '../contact';
import { contactTagsOnSave, idsOf, pickedContactFields, typedTagNames } from '../contact-form-rules';

addIcons({ 'add-outline': addOutline, people });

export const MANDATORY = 'Please fill mandatory fields';
export const TAGS_MESSAGE = 'To add multiple tags, separate them with commas.For example: tag1, tag2, tag3.';

type TextField = 'FirstName' | 'LastName' | 'Email' | 'PrimaryNumber' | 'SecondaryNumber' | 'Address';
type DialField = 'PrimaryNumberCC' | 'SecondaryNumberCC';
type IdField = 'CompanyContactTypeId' | 'AssignedToId' | 'ContactSourceId';
type ChosenList = 'categories' | 'subCategories' | 'tags';

/** The master lists the form chooses from. */
interface Lists {
  types: readonly MasterItem[];
  users: readonly MasterItem[];
  categories: readonly MasterItem[];
  subCategories: readonly MasterItem[];
  sources: readonly MasterItem[];
  tags: readonly MasterItem[];
}

/**
 * Empty lists until loading has finished, so readers of the signal need no check for undefined.
 */
const NO_LISTS: Lists = { types: [], users: [], categories: [], subCategories: [], sources: [], tags: [] };

/**
 * The add/edit contact form. It edits a copy of the record it is given and
 * closes with true after a save; "Cancel" closes it with nothing. Submit is
 * disabled while its post runs, and a refusal keeps everything typed.
 */
@Component({
  selector: 'app-add-contact',
  templateUrl: './add-contact.component.html',
  styleUrl: './add-contact.component.scss',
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
    IonTextarea,
  ],
})
export class AddContactComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly searchPicker = inject(SearchPickerService);
  private readonly phoneContacts = inject(CONTACT_PICKER);
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly close = injectModalCloser();

  readonly contact = input<Contact>({});
  readonly editMode = input(false);

  /**
   * The working copy. Updates build a new object instead of changing this one, since a signal
   * notifies its readers only when the reference changes.
   */
  readonly record = signal<Contact>({});
  readonly lists = signal<Lists>(NO_LISTS);
  /**
   * Ids only; submitContact turns them back into the record's lists, so these lists in the record
   * itself stay as they were given while the form is open.
   */
  readonly chosen = signal<Record<ChosenList, number[]>>({ categories: [], subCategories: [], tags: [] });
  readonly saving = signal(false);
  /**
   * Tag names typed in the prompt, held until the save. A plain field is enough because only
   * submitContact reads it.
   */
  private newTags: string[] = [];

  /**
   * The const assertion keeps the field names as literal types, so they fit DialField and
   * TextField.
   */
  readonly numberLines = [
    {
      which: 'primary',
      code: 'PrimaryNumberCC',
      number: 'PrimaryNumber',
      label: 'Primary Contact *',
      codeLabel: 'Primary Dial Code',
    },
    {
      which: 'secondary',
      code: 'SecondaryNumberCC',
      number: 'SecondaryNumber',
      label: 'Secondary Contact',
      codeLabel: 'Secondary Dial Code',
    },
  ] as const;

  async ngOnInit(): Promise<void> {
    // A deep copy, so nested lists are not shared with the caller's contact either.
    const given = structuredClone(this.contact());
    if (this.editMode()) {
      this.chosen.set({
        categories: idsOf(given.ContactCategories),
        subCategories: idsOf(given.ContactSubCategories),
        tags: idsOf(given.ContactTags),
      });
      this.record.set(given);
    } else {
      // A failed lookup or a missing company setting gives an empty dial code instead of stopping
      // the form from opening.
      const dialCode = (await this.controller.getUserData().catch(() => null))?.Data?.CompanyConfig?.DialCode ?? '';
      // The spread comes first, so today's date and the company's dial code overrule whatever the
      // given contact holds in those fields.
      this.record.set({
        ...given,
        ContactDate: new Date().toISOString(),
        PrimaryNumberCC: dialCode,
        SecondaryNumberCC: dialCode,
      });
    }
    // Not awaited: the form is usable before the lists arrive, and loadLists turns failed reads
    // into empty lists.
    void this.loadLists();
  }

  title(): string {
    return this.editMode() ? 'Edit Contact' : 'Add Contact';
  }

  setText(field: TextField | DialField, value: string | null | undefined): void {
    this.record.update((record) => ({ ...record, [field]: value ?? '' }));
  }

  setId(field: IdField, value: DropdownSelection): void {
    // No selection counts as 0, and so does anything that is not a number: '12' gives 12, 'abc'
    // gives 0.
    const id = Number(value ?? 0);
    this.record.update((record) => ({ ...record, [field]: Number.isFinite(id) ? id : 0 }));
  }

  setChosen(list: ChosenList, value: DropdownSelection): void {
    // A single selection is treated as a list of one, and entries that are not numbers are
    // dropped: ['3', 'x'] becomes [3].
    const ids = (Array.isArray(value) ? value : [value]).map(Number).filter((id) => Number.isFinite(id));
    this.chosen.update((chosen) => ({ ...chosen, [list]: ids }));
  }

  async openDailCode(which: 'primary' | 'secondary'): Promise<void> {
    const picked = await this.searchPicker.open<CountryDialCode>({ page: 'dailCode', pageName: 'Dail Code' });
    // Leaving the picker without a choice keeps the current code.
    if (picked?.dialCode) {
      this.setText(which === 'primary' ? 'PrimaryNumberCC' : 'SecondaryNumberCC', picked.dialCode);
    }
  }

  /** A contact from the phone's address book; any failure leaves the form as it was, silently. */
  async getContactPermission(): Promise<void> {
    try {
      // The user is prompted only when access has not been granted yet; a refusal ends here
      // without a message.
      let permission = await this.phoneContacts.checkPermission();
      if (permission !== 'granted') {
        permission = await this.phoneContacts.requestPermission();
      }
      if (permission !== 'granted') {
        return;
      }
      const fields = pickedContactFields(await this.phoneContacts.pickContact());
      if (fields) {
        // Only the fields the picked contact supplies are overwritten; the rest of the form stays.
        this.record.update((record) => ({ ...record, ...fields }));
      }
    } catch {
      // The picker failed or was left: nothing changes.
    }
  }

  async addTags(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      subHeader: 'Add New Tags',
      message: TAGS_MESSAGE,
      inputs: [{ name: 'tags', type: 'textarea', placeholder: 'Tag Name', attributes: { 'aria-label': 'Tag Name' } }],
      buttons: [
        { text: 'Submit', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { tags?: string } }>();
    // Any other way of closing the prompt keeps the names from an earlier one; a confirmed prompt
    // replaces them.
    if (role === 'confirm') {
      this.newTags = typedTagNames(data?.values?.tags ?? '');
    }
  }

  async submitContact(): Promise<void> {
    // Together with the flag set before the first await, this stops a second tap from posting the
    // contact twice.
    if (this.saving()) {
      return;
    }
    const record = this.record();
    // Trimming serves the check alone, so a name of blanks is rejected but accepted text is sent
    // as typed.
    if (!record.FirstName?.trim() || !record.PrimaryNumber?.trim()) {
      void this.controller.showToast(MANDATORY);
      return;
    }
    const chosen = this.chosen();
    // The lists after the spread replace those of the record. Chosen categories 3 and 5 are sent
    // as [{ Id: 3 }, { Id: 5 }]; tags are worked out from the chosen ids, the master list, the
    // record's own tags and the typed names.
    const body: Contact = {
      ...record,
      ContactCategories: chosen.categories.map((Id) => ({ Id })),
      ContactSubCategories: chosen.subCategories.map((Id) => ({ Id })),
      ContactTags: contactTagsOnSave(chosen.tags, this.lists().tags, record.ContactTags, this.newTags),
    };
    this.saving.set(true);
    try {
      const reply = await firstValueFrom(this.editMode() ? this.api.updateContact(body) : this.api.createContact(body));
      const outcome = writeOutcome(reply);
      if (outcome.success) {
        // Comes before the close, so the store has already been told when the opener learns of the
        // save.
        this.store.forgetContactList();
        await this.close(true);
      }
      // Applies to both outcomes: a refusal shows its message over the open form, a success after
      // closing it.
      if (outcome.message) {
        void this.controller.showToast(outcome.message);
      }
    } catch {
      // Reported by the interceptor; the form keeps everything.
    } finally {
      // Runs after a refusal or a failure too, so the user can submit again.
      this.saving.set(false);
    }
  }

  cancel(): Promise<boolean> {
    // Closes without a value, which lets the opener tell this apart from a save.
    return this.close();
  }

  private async loadLists(): Promise<void> {
    // Each read gets its own catch, because Promise.all rejects as soon as one promise does: if
    // the tags fail, the other five lists still arrive. All six are set together once the slowest
    // has settled.
    const safe = <T>(list: Promise<T[]>): Promise<T[]> => list.catch(() => []);
    const [types, users, categories, subCategories, sources, tags] = await Promise.all([
      safe(this.store.getContactType()),
      safe(this.store.getUsers()),
      safe(this.store.getContactCategory()),
      safe(this.store.getContactSubCategory()),
      safe(this.store.getLeadSources()),
      safe(this.store.getTags()),
    ]);
    this.lists.set({ types, users, categories, subCategories, sources, tags });
  }
}
