/*
 * Shows a contact with its stage, activity and call log, and posts stage changes and notes from
 * the same screen. ngOnInit picks one of two modes by whether contactList was given; both lead to
 * showContact, which records the id and starts three independent reads whose replies land in
 * signals the OnPush view renders. Writes keep the id they started with and read the activity
 * again if that contact is still on show. contactRefresh collects whether the list behind may be
 * out of date, and dismiss hands it back.
 */
import { DatePipe, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import {
  bulb,
  call,
  callSharp,
  closeSharp,
  document,
  headsetSharp,
  logoWhatsapp,
  pencilSharp,
  send,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { CallKindWord, LoginResult, isJsonRecord } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { isWholeNumberId } from '../../../core/api/ids';
import { writeOutcome } from '../../../core/api/write-outcome';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ControllerService } from '../../../core/services/controller.service';
import { lazyInject } from '../../../core/services/lazy-inject';
import { RolePermissionService } from '../../../core/services/role-permission.service';
import { titleCase } from '../../../core/text/title-case';
import { contactProfileNumbers } from '../../../calls/place-call/number-choices';
import { NumberSheetService } from '../../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../../calls/place-call/place-call.service';
import { SharedModule } from '../../../shared/shared.module';
import { SwipeEvent } from '../../../shared/gestures/swipe-rule';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { Contact, ContactStage, handedOnContact } from '../contact';
import { ContactFilter, contactFilterDefaults, contactProfileQueryText, copyContactFilter } from '../contact-filter';
import { readContactReply } from '../contact-list-reply';
import { ContactSummary } from '../contact-summary';

// Runs once when the module loads, so that ion-icon can find these icons by name; an icon newly
// used by name in the template has to be registered too.
addIcons({
  'close-sharp': closeSharp,
  'pencil-sharp': pencilSharp,
  'call-sharp': callSharp,
  'logo-whatsapp': logoWhatsapp,
  'headset-sharp': headsetSharp,
  document,
  bulb,
  call,
  send,
});

export const FIRST_CONTACT = 'This is the first contact';
/**
 * Shown both when no further page is due and when a fetched page brings no new row.
 */
export const LAST_CONTACT = 'This is last Contact';

/** A note or log entry of the "Activity" tab. */
export interface ContactActivity {
  /**
   * loadActivity keeps only "N" and "L"; "N" is also what addNote posts.
   */
  Type: string;
  Remark?: string | null;
  CreatedAt?: string | null;
  UserName?: string | null;
  LogTypeName?: string | null;
}

/** A row of the "CallLog" tab. */
export interface ContactCallLog {
  Type?: string | null;
  Number?: string | null;
  DateTime?: string | null;
  Duration?: string | number | null;
  UserName?: string | null;
}

/**
 * The values segmentChanged lets through; a further tab has to be added in both places.
 */
type Segment = 'activity' | 'callLog';

/**
 * Anything but an array becomes an empty list, so the tabs can iterate over it; the entries
 * themselves are cast, not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * One contact in full. Opened over the contacts list it swipes through the
 * list's rows, fetching further pages of its own copy of the list's query;
 * reached by route it shows the contact named by `contactId` alone.
 *
 * Every reply is applied only while it answers the contact still shown, and
 * the stage and the note always go to the shown contact.
 */
@Component({
  selector: 'app-contact-profile',
  templateUrl: './contact-profile.component.html',
  styleUrl: './contact-profile.component.scss',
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
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonFooter,
    IonInput,
  ],
})
export class ContactProfileComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly rolePermission = inject(RolePermissionService);
  private readonly calls = inject(PlaceCallService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly modals = inject(ModalController);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The service's module is imported dynamically, so openTemplates has to await this before it can
   * open the sheet.
   */
  private readonly whatsapp = lazyInject(() =>
    import('../../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  private readonly close = injectModalCloser();

  // The list's context, when opened over the list.
  readonly currentIndex = input(0);
  /**
   * Its presence selects the mode, here and in dismiss. An empty array still counts as opened over
   * the list; only undefined means reached by route.
   */
  readonly contactList = input<ContactSummary[] | undefined>(undefined);
  readonly filter = input<ContactFilter | undefined>(undefined);
  /**
   * Compared with the query's page number in onSwipe to decide whether another page is worth
   * asking for.
   */
  readonly lastPageNumber = input(0);

  readonly contactDetails = signal<Contact | null>(null);
  readonly stages = signal<readonly ContactStage[]>([]);
  readonly activity = signal<readonly ContactActivity[]>([]);
  readonly activityCount = signal(0);
  readonly callLog = signal<readonly ContactCallLog[]>([]);
  readonly callLogCount = signal(0);
  readonly segment = signal<Segment>('activity');
  readonly noteMsg = signal('');
  readonly canEdit = signal(false);
  /**
   * The two posting flags turn away a second press while the first request is still running.
   */
  readonly postingStage = signal(false);
  readonly postingNote = signal(false);
  /** The stage shown in the choice: the contact's, or one just picked. */
  readonly shownStage = signal<number | null>(null);

  /**
   * The contact on show, 0 for none. Loads and writes remember the id they began with and compare
   * it with this field when the answer arrives.
   */
  contactId = 0;
  /**
   * Position of the shown contact in rows; it has a meaning only when opened over the list.
   */
  private index = 0;
  private rows: ContactSummary[] = [];
  /**
   * The page number is raised before a page is requested and lowered again if that page brings
   * nothing, so it stays at the last page that added rows.
   */
  private query: ContactFilter & { contactId?: number } = contactFilterDefaults();
  /**
   * True only over the list; by route there are no neighbours, and onSwipe ignores the gesture.
   */
  private swiping = false;
  private fetchingPage = false;
  private contactRefresh = false;
  /**
   * Passed along with a placed call; null when the user data could not be read, which does not
   * stop the screen from opening.
   */
  private session: LoginResult | null = null;

  async ngOnInit(): Promise<void> {
    this.session = await this.controller.getUserData().catch(() => null);
    this.canEdit.set(this.rolePermission.checkRolesPermission('UPDATE'));
    const list = this.contactList();
    if (list) {
      // A copy, since fetched pages extend the rows here and the caller's array must not be
      // exchanged or grown by that.
      this.rows = [...list];
      this.index = this.currentIndex();
      // Copied for the same reason: swiping raises PageNumber, and the list's own filter has to
      // keep its page.
      this.query = copyContactFilter(this.filter() ?? contactFilterDefaults());
      this.swiping = true;
      // An index outside the rows, or an empty list, gives 0, and then no contact is read.
      this.contactId = this.rows[this.index]?.Id ?? 0;
      if (this.contactId > 0) {
        this.showContact(this.contactId);
      }
    } else {
      // Reached by its address: the contact it names, again whenever the address names another.
      this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
        const asked = params.get('contactId');
        // The id comes from outside: only a whole number is asked for.
        const id = isWholeNumberId(asked) ? Number(asked) : 0;
        // Emptied before the new reads start, so that the previous contact's data is not left
        // standing while they run, or for good when the id is 0.
        this.contactDetails.set(null);
        this.activity.set([]);
        this.activityCount.set(0);
        this.callLog.set([]);
        this.callLogCount.set(0);
        this.contactId = id;
        if (id > 0) {
          this.showContact(id);
        }
      });
    }
    // Not awaited: the contact can show before the stages arrive, and the signal fills them in
    // later.
    void this.loadStages();
  }

  /**
   * Acts on the end of a gesture only, so one swipe moves one contact. While a page is being
   * fetched swipes are ignored, because fetchPage relies on the index staying where it was.
   */
  onSwipe(event: SwipeEvent): void {
    if (event.swipeType !== 'moveend' || !this.swiping || this.fetchingPage) {
      return;
    }
    if (event.dirX === 'right') {
      if (this.index - 1 >= 0) {
        this.index--;
        this.showContact(this.rows[this.index]!.Id);
      } else {
        void this.controller.showToast(FIRST_CONTACT);
      }
      return;
    }
    // Any direction other than "right" goes forward: first through the rows already held, then by
    // fetching a page.
    if (this.index + 1 < this.rows.length) {
      this.index++;
      this.showContact(this.rows[this.index]!.Id);
    } else if (this.query.PageNumber <= this.lastPageNumber()) {
      // Raised before the request because the query text is built from it; fetchPage takes the
      // step back if no row is added.
      this.query.PageNumber++;
      void this.fetchPage();
    } else {
      void this.controller.showToast(LAST_CONTACT);
    }
  }

  segmentChanged(value: unknown): void {
    if (value === 'activity' || value === 'callLog') {
      this.segment.set(value);
    }
  }

  /** Posted at once; a refusal puts the contact's stage back. */
  async setStage(value: unknown): Promise<void> {
    // The choice may deliver text, so "3" becomes 3 before it is compared with the contact's
    // stage; a value that is no number posts nothing.
    const stageId = Number(value);
    const shown = this.contactDetails();
    if (!shown || !Number.isFinite(stageId) || stageId === shown.CompanyContactStageId || this.postingStage()) {
      return;
    }
    // Remembered before the await, since the user may swipe on while the request runs.
    const contactId = this.contactId;
    // Shown ahead of the answer; the end of the method undoes it if the post does not succeed.
    this.shownStage.set(stageId);
    this.postingStage.set(true);
    try {
      const outcome = writeOutcome(
        await firstValueFrom(this.api.updateContactDetails({ Id: contactId, ContactStageId: stageId })),
      );
      if (outcome.success) {
        this.contactRefresh = true;
        this.store.forgetContactList();
        if (contactId === this.contactId) {
          // A new object rather than a changed one: signals compare by identity, and a mutated
          // contact would not notify the view.
          this.contactDetails.set({ ...shown, CompanyContactStageId: stageId });
          this.loadActivity(contactId);
        }
        return;
      }
    } catch {
      // Reported by the interceptor.
    } finally {
      // Also runs on the return above, so the choice is released after success and failure alike.
      this.postingStage.set(false);
    }
    // Reached only after a refusal or an error. If another contact is on show by now its stage is
    // left alone, as loadContact sets that one.
    if (contactId === this.contactId) {
      this.shownStage.set(this.contactDetails()?.CompanyContactStageId ?? null);
    }
  }

  async addNote(): Promise<void> {
    const text = this.noteMsg();
    // A blank note is not sent; otherwise the text goes out as typed, without trimming.
    if (text.trim() === '' || this.postingNote()) {
      return;
    }
    const contactId = this.contactId;
    this.contactRefresh = true;
    this.postingNote.set(true);
    try {
      const outcome = writeOutcome(
        await firstValueFrom(this.api.createContactFollowUp({ ContactId: contactId, Type: 'N', Remark: text })),
      );
      if (outcome.success) {
        // Emptied only on success, so a refused note can be sent again without retyping.
        this.noteMsg.set('');
        if (contactId === this.contactId) {
          this.loadActivity(contactId);
        }
      }
      // A message is shown whether the note was accepted or refused.
      if (outcome.message) {
        void this.controller.showToast(outcome.message);
      }
    } catch {
      // Reported by the interceptor; the note stays in the box.
    } finally {
      this.postingNote.set(false);
    }
  }

  async edit(): Promise<void> {
    const shown = this.contactDetails();
    if (!shown) {
      return;
    }
    const { AddContactComponent } = await import('../add-contact/add-contact.component');
    const modal = await this.modals.create({
      component: AddContactComponent,
      componentProps: { contact: shown, editMode: true },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // The form closes with a truthy value when there is something to read again; cancelling leaves
    // the contact as it is.
    if (data) {
      this.contactRefresh = true;
      this.loadContact(this.contactId);
    }
  }

  async showNumberOption(): Promise<void> {
    const shown = this.contactDetails();
    if (!shown) {
      return;
    }
    const chosen = await this.numberSheet.choose(contactProfileNumbers(shown));
    // Closing the sheet without a choice places no call.
    if (chosen) {
      this.callPhone(chosen.number, chosen.kind, this.handedOn(shown));
    }
  }

  async openTemplates(): Promise<void> {
    const shown = this.contactDetails();
    if (shown) {
      await (
        await this.whatsapp()
      ).openwhatsapp('Phone', {
        lead: this.handedOn(shown),
        sendTo: 'Contact',
        leadId: undefined,
        hasWpSubscription: false,
        apiText: '',
      });
    }
  }

  /** The offline-call sheet; a successful upload shows the new entry under "CallLog". */
  async offlineCall(): Promise<void> {
    const contactId = this.contactId;
    if (contactId <= 0) {
      return;
    }
    const { ContactFollowupComponent } = await import('../contact-followup/contact-followup.component');
    const modal = await this.modals.create({ component: ContactFollowupComponent, componentProps: { contactId } });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // The sheet may close without a result, so its data is checked first; the tab changes only if
    // the same contact is still shown.
    if (isJsonRecord(data) && data['Success'] === true && contactId === this.contactId) {
      this.segment.set('callLog');
      this.loadCallLog(contactId);
    }
  }

  /** Over the list it hands back whether the list should read again; reached by route it goes back. */
  async dismiss(): Promise<void> {
    if (this.contactList()) {
      await this.close({ refresh: this.contactRefresh });
    } else {
      this.location.back();
    }
  }

  setNote(value: string | null | undefined): void {
    this.noteMsg.set(value ?? '');
  }

  titleCase(text: string | null | undefined): string {
    return titleCase(text);
  }

  private callPhone(number: string, kind: CallKindWord, record: Contact): void {
    this.calls.placeCall({
      screen: 'contactProfile',
      number,
      kind,
      record,
      recordKind: 'Contact',
      userData: this.session,
    });
  }

  /**
   * Completes the contact with names for the call and template screens, using the stages loaded at
   * the moment of the press.
   */
  private handedOn(contact: Contact): Contact {
    return handedOnContact(contact, this.stages());
  }

  private showContact(contactId: number): void {
    // Set before the loads start, because their replies are compared with it. After a swipe from
    // contact 12 to 15, a late reply for 12 no longer matches and is dropped.
    this.contactId = contactId;
    this.query.contactId = contactId;
    this.loadContact(contactId);
    this.loadActivity(contactId);
    this.loadCallLog(contactId);
  }

  /** A further page of the list's query; its first row is shown. */
  private async fetchPage(): Promise<void> {
    this.fetchingPage = true;
    try {
      const reply = await firstValueFrom(
        this.api.getContactList<unknown>(contactProfileQueryText(this.query, this.contactId)),
      );
      const page = readContactReply(reply);
      // Pages can overlap when the list changes between requests. With rows 1, 2, 3 held and a
      // page of 3, 4, only 4 is added, so no contact turns up twice.
      const known = new Set(this.rows.map((row) => row.Id));
      const added = 'rows' in page ? page.rows.filter((row) => !known.has(row.Id)) : [];
      // Covers a refused reply, an empty page and one with known rows only; the page number goes
      // back so that the next swipe asks for the same page.
      if (added.length === 0) {
        this.query.PageNumber--;
        void this.controller.showToast(LAST_CONTACT);
        return;
      }
      this.rows = [...this.rows, ...added];
      // onSwipe fetches only from the last held row, so one step further is the first row just
      // added.
      this.index++;
      this.showContact(this.rows[this.index]!.Id);
    } catch {
      this.query.PageNumber--;
    } finally {
      this.fetchingPage = false;
    }
  }

  /**
   * Requests are not cancelled when the contact changes; the id check in the reply keeps an older
   * answer from overwriting a newer contact.
   */
  private loadContact(contactId: number): void {
    this.api.getContactById<unknown>(contactId).subscribe({
      next: (reply) => {
        const data = isJsonRecord(reply) ? reply['Data'] : undefined;
        if (contactId === this.contactId && isJsonRecord(data)) {
          const contact = data as Contact;
          this.contactDetails.set(contact);
          this.shownStage.set(contact.CompanyContactStageId ?? null);
        }
      },
      // Without an error handler RxJS would report the failure as an unhandled error; here the
      // details simply stay as they were.
      error: () => undefined,
    });
  }

  private loadActivity(contactId: number): void {
    // Asks for the first page of 100 entries; no further page is read.
    const text = JSON.stringify({ PageNumber: 1, PageSize: 100, ContactId: contactId });
    this.api.getContacFollowUp<unknown>(text).subscribe({
      next: (reply) => {
        if (contactId === this.contactId && isJsonRecord(reply)) {
          const rows = listOf<ContactActivity>(reply['Data']).filter((row) => row.Type === 'N' || row.Type === 'L');
          this.activity.set(rows);
          // Without a Count the number of kept rows is used, so 4 rows give 4; a Count that is not
          // a number gives 0 instead of NaN.
          this.activityCount.set(Number(reply['Count'] ?? rows.length) || 0);
        }
      },
      error: () => undefined,
    });
  }

  private loadCallLog(contactId: number): void {
    this.api.getCallLogs<unknown>(JSON.stringify({ ContactId: contactId })).subscribe({
      next: (reply) => {
        if (contactId === this.contactId && isJsonRecord(reply)) {
          // This reply carries its rows under "CallLogs", not under "Data" as the activity does.
          const rows = listOf<ContactCallLog>(reply['CallLogs']);
          this.callLog.set(rows);
          this.callLogCount.set(Number(reply['Count'] ?? rows.length) || 0);
        }
      },
      error: () => undefined,
    });
  }

  private async loadStages(): Promise<void> {
    // A failed read leaves the choice without stages instead of failing the screen.
    this.stages.set(await this.store.getContactStages().catch(() => []));
  }
}
