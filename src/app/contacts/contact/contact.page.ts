/*
 * Runs the contact list screen from one mutable filter. Search, the filter sheet, pull to refresh
 * and scrolling adjust that filter and then load through the same path: the filter becomes query
 * text, ListLoads runs the request, and the outcome comes back through `receive` or `failed`,
 * which first check that it is still wanted. The opening differs, as it tries the data store's
 * kept answer before asking the backend. `contactList` and the `rows` signal are written together,
 * so an index in the drawn list also finds the record for the profile and the row actions.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CallKindWord, LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { isPrivilegedUser } from '../../core/session/access';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { contactListNumbers } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListLoads, PageTicket, lastPageOf, mergedRows, newRows } from '../../shared/list-row/list-loads';
import { ListScreen, RowViews } from '../../shared/list-row/list-screen';
import { ContactActionsService } from './contact-actions.service';
import {
  ContactFilter,
  contactFilterDefaults,
  contactQueryText,
  copyContactFilter,
  isContactFilterApplied,
} from './contact-filter';
import { readContactReply } from './contact-list-reply';
import { CONTACT_ROW_HEIGHT, ContactRowAction, ContactRowOffer, ContactRowView, contactRowView } from './contact-row';
import { ContactSummary } from './contact-summary';

/**
 * The contacts list: the contacts the backend returns for the page's filter,
 * 50 to a page, under a search bar and the filter sheet. A tapped row opens
 * the contact profile with the list's rows and filter, so it can swipe on.
 *
 * `filter.PageNumber` names the last page asked for. Only the latest page-1
 * load and the page expected next may change the rows (ListLoads).
 */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly roles = inject(RolePermissionService);
  private readonly calls = inject(PlaceCallService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly actions = inject(ContactActionsService);
  private readonly modals = inject(ModalController);
  /**
   * Named only inside a dynamic import, so the bundler can split the service's code off; users of
   * this field have to await it, as `openTemplates` does.
   */
  private readonly whatsapp = lazyInject(() =>
    import('../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();

  readonly title = 'Contacts';
  readonly rowHeight = CONTACT_ROW_HEIGHT;
  readonly buffers = new ListBuffers(CONTACT_ROW_HEIGHT);
  /**
   * Tracks rows by record id and not by position, so a row that is still there after a reload can
   * keep its element.
   */
  readonly byId = (_index: number, row: ContactRowView): number => row.id;

  /**
   * Changed in place by search, reload and paging, but replaced as a whole when the filter sheet
   * returns one. Read `this.filter` afresh instead of holding on to the object.
   */
  filter: ContactFilter = contactFilterDefaults();
  /** The defaults as the page was made; the header dot compares with it. */
  readonly filterNotApplide = copyContactFilter(this.filter);
  /** The loaded rows in reply order: the sequence the profile is given. */
  contactList: ContactSummary[] = [];
  lastPageNumber = 1;
  userData: LoginResult | null = null;

  readonly rows = signal<readonly ContactRowView[]>([]);
  readonly count = computed(() => this.rows().length);
  /**
   * Undefined until a first answer is applied; `scrollShown` treats that like a total of 0.
   */
  readonly totalCount = signal<number | undefined>(undefined);
  readonly isApplied = signal(false);
  readonly keyword = signal('');
  readonly offer = signal<ContactRowOffer>({ delete: false, transfer: false });
  /**
   * Mirrors a comparison of two plain fields, which a computed could not watch. It moves only when
   * `updatePagesLeft` runs.
   */
  readonly pagesLeft = signal(false);
  readonly scrollShown = computed(() => (this.totalCount() ?? 0) !== 0 && this.pagesLeft());

  /** The transfer sheet: every user, the ones its search keeps, and the contact it moves. */
  readonly users = signal<readonly MasterItem[]>([]);
  readonly shownUsers = signal<readonly MasterItem[]>([]);
  readonly transferOpen = signal(false);
  readonly transferring = signal(false);
  /**
   * Set by `openTransfer` before the sheet opens, and left in place when it closes; the next
   * opening overwrites it.
   */
  private transferTarget: number | null = null;

  /**
   * Each outcome comes with the ticket of its load, so it is matched to the page that was asked
   * for even if the filter has moved on since.
   */
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  private readonly views = new RowViews<ContactSummary, ContactRowView>((row) =>
    contactRowView(row, (date, format) => formatRecordDate(date, format, this.locale)),
  );
  /**
   * Covers the time from the tap to the closing of the modal, including the import, during which a
   * second tap would open a second profile.
   */
  private profileOpen = false;

  constructor() {
    // Ends the running loads with the page, so that no late reply is applied to a screen that is
    // gone.
    this.destroyRef.onDestroy(() => this.loads.cancel());
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Every reload but the infinite scroll's: page 1 of the filter in force. */
  reload(): Promise<void> {
    // Must come before the load reads the filter: a search made with three pages loaded would
    // otherwise ask for page 3 of the new result.
    this.filter.PageNumber = 1;
    return this.getContactList();
  }

  /** Loads the page `filter.PageNumber`; settles when its reply has been applied, refused or dropped. */
  getContactList(): Promise<void> {
    // Text and page are copied out of the mutable filter first, so the request and its ticket name
    // the same page whatever happens to the filter afterwards.
    const text = contactQueryText(this.filter);
    const page = this.filter.PageNumber;
    const load = this.loads.start(page, this.filter.PageSize, () =>
      scrollPageClient(this.api, page).getContactList<unknown>(text),
    );
    // When `start` gives no load back, the caller waits for the later page already running, or
    // gets a settled promise if there is none. Either way the result can be awaited.
    return load?.settled ?? this.loads.runningLaterPage() ?? Promise.resolve();
  }

  /** The search bar reports 1000 ms after the last keystroke. */
  search(text: string | null | undefined): void {
    this.filter.Keyword = text ?? '';
    this.keyword.set(this.filter.Keyword);
    void this.reload();
  }

  /**
   * The next page. The spinner ends with it, at the latest after the cap, and
   * once its rows are drawn; a failed page is asked for again at the next scroll.
   */
  onIonInfinite(event: Event): void {
    let loading: Promise<void> = Promise.resolve();
    // A second scroll event during a load must not count up again: with page 2 still running it
    // would ask for page 3 and leave a gap.
    if (this.scrollShown() && !this.loads.runningLaterPage()) {
      this.filter.PageNumber += 1;
      loading = this.getContactList();
    }
    // Called even when nothing was loaded; the settled promise then lets this event's spinner end
    // as well.
    this.listScreen.scrollEndsWith(event, loading, this.timings.leadsPagingCap);
  }

  handleRefresh(event: Event): void {
    this.listScreen.refreshed(event, () => {
      this.setRows([]);
      void this.reload();
    });
  }

  /**
   * The sheet receives the page's own filter object. Whatever it hands back replaces that filter;
   * closing it without data leaves filter and rows as they are.
   */
  async openFilter(): Promise<void> {
    const { ContactFilterComponent } = await import('./contact-filter/contact-filter.component');
    const modal = await this.modals.create({
      component: ContactFilterComponent,
      componentProps: { filter: this.filter },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ContactFilter>();
    if (data) {
      this.filter = data;
      this.keyword.set(data.Keyword);
      void this.reload();
    }
  }

  async addContact(): Promise<void> {
    const { AddContactComponent } = await import('./add-contact/add-contact.component');
    const modal = await this.modals.create({ component: AddContactComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    // Dismissing the form without saving gives no data, so only an explicit true costs a reload.
    if (data === true) {
      void this.reload();
    }
  }

  async openProfile(index: number): Promise<void> {
    if (this.profileOpen || !this.contactList[index]) {
      return;
    }
    this.profileOpen = true;
    try {
      const { ContactProfileComponent } = await import('./contact-profile/contact-profile.component');
      const modal = await this.modals.create({
        component: ContactProfileComponent,
        componentProps: {
          currentIndex: index,
          contactList: this.contactList,
          filter: this.filter,
          lastPageNumber: this.lastPageNumber,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<{ refresh?: boolean }>();
      if (data?.refresh === true) {
        void this.reload();
      }
    } finally {
      // In `finally` because a failed import would otherwise leave the flag set and block every
      // later opening.
      this.profileOpen = false;
    }
  }

  onRowAction(index: number, action: ContactRowAction): void {
    // The index is turned into a record once, here. The actions work on that record, so a reload
    // that replaces the list while a question is open does not change which contact is meant.
    const row = this.contactList[index];
    if (!row) {
      return;
    }
    // The Record type demands a handler for each ContactRowAction, so a newly added action does
    // not compile until it is handled here.
    const run: Record<ContactRowAction, (contact: ContactSummary) => Promise<void>> = {
      delete: async (contact) => {
        if (await this.actions.delete(contact.Id)) {
          void this.reload();
        }
      },
      call: (contact) => this.showCallOption(contact),
      lead: (contact) => this.actions.convert(contact.Id),
      whatsapp: (contact) => this.openTemplates(contact),
      transfer: async (contact) => this.openTransfer(contact),
    };
    void run[action](row);
  }

  async showCallOption(row: ContactSummary): Promise<void> {
    const chosen = await this.numberSheet.choose(contactListNumbers(row));
    if (chosen) {
      this.callPhone(chosen.number, chosen.kind, row);
    }
  }

  callPhone(number: string, kind: CallKindWord, row: ContactSummary): void {
    this.calls.placeCall({
      screen: 'contactList',
      number,
      kind,
      record: row,
      recordKind: 'Contact',
      userData: this.userData,
    });
  }

  searchUsers(text: string | null | undefined): void {
    const wanted = (text ?? '').toLowerCase();
    // Searches the full user list and not the narrowed one, so deleting letters brings names back.
    // "AN" becomes "an" and keeps both "Anna" and "Jan"; empty text keeps everyone.
    this.shownUsers.set(this.users().filter((user) => user.Name.toLowerCase().includes(wanted)));
  }

  /** A tap on a user transfers at once; a refusal keeps the sheet open. */
  async transferTo(user: MasterItem): Promise<void> {
    if (this.transferTarget === null || this.transferring()) {
      return;
    }
    // Set before the await, so a second tap returns early instead of sending the same transfer
    // twice.
    this.transferring.set(true);
    try {
      if (await this.actions.transfer(this.transferTarget, user.Id)) {
        this.transferOpen.set(false);
        void this.reload();
      }
    } finally {
      this.transferring.set(false);
    }
  }

  userName(user: MasterItem): string {
    return titleCase(user.Name);
  }

  private openTransfer(row: ContactSummary): void {
    this.transferTarget = row.Id;
    // Starts from all users, so that the search of an earlier opening does not carry over.
    this.shownUsers.set(this.users());
    this.transferOpen.set(true);
  }

  private async openTemplates(row: ContactSummary): Promise<void> {
    await (
      await this.whatsapp()
    ).openwhatsapp('Phone', { lead: row, sendTo: 'Contact', leadId: undefined, hasWpSubscription: false, apiText: '' });
  }

  private async start(): Promise<void> {
    // Read before the offer, which depends on the user. A failed read counts as no user, and the
    // list still opens.
    this.userData = await this.controller.getUserData().catch(() => null);
    const user = this.userData?.Data;
    this.offer.set({ delete: this.roles.checkRolesPermission('DELETE'), transfer: isPrivilegedUser(user) });
    // Not awaited, since only the transfer sheet needs the users and the list should not wait for
    // them. On failure the sheet's list stays empty.
    this.store.getUsers().then(
      (users) => this.users.set(users),
      () => undefined,
    );
    // The session's first answer is kept: a later opening starts from it, and the dot stays as it was.
    const first = await this.store.getContactList(contactQueryText(this.filter)).catch(() => []);
    const page = readContactReply(first);
    // The count is checked because a search may have filled the list during the awaits; then
    // neither branch runs and the newer rows stay. A refused or empty kept answer leads to a
    // normal reload.
    if ('rows' in page && page.rows.length > 0 && this.count() === 0) {
      this.setRows(newRows(page.rows, new Set()));
      this.totalCount.set(page.total);
      this.lastPageNumber = lastPageOf(page.total, this.filter.PageSize);
      this.updatePagesLeft();
    } else if (this.count() === 0) {
      await this.reload();
    }
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    // Comes first, so an outdated reply can neither change rows nor show its refusal.
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      return;
    }
    const page = readContactReply(reply);
    if ('refused' in page) {
      void this.controller.showToast(page.refused);
      // Steps back so that the next scroll repeats this page: a refused page 3 leaves 2, and the
      // scroll makes it 3 again. A refused page 1 keeps the number at 1.
      if (ticket.page > 1) {
        this.filter.PageNumber = ticket.page - 1;
      }
      return;
    }
    // The page decides how rows combine: page 1 takes the place of the old rows, a later one adds
    // to them.
    this.setRows(mergedRows(this.contactList, page.rows, ticket.page));
    this.totalCount.set(page.total);
    // Only page 1 settles the last page and the filter mark; a later page updates just the total.
    // The page size comes from the ticket, as the one the reply was made with.
    if (ticket.page === 1) {
      this.lastPageNumber = lastPageOf(page.total, ticket.pageSize);
      this.isApplied.set(isContactFilterApplied(this.filter, this.filterNotApplide));
    }
    this.updatePagesLeft();
    this.listScreen.widen(this.buffers);
  }

  /** The rows stay; a failed later page is asked for again at the next scroll. */
  private failed(ticket: PageTicket, error: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      return;
    }
    if (ticket.page > 1) {
      this.filter.PageNumber = ticket.page - 1;
    }
    this.failures.loadFailed(error);
  }

  private updatePagesLeft(): void {
    // With 3 pages, 1 and 2 give true and 3 gives false.
    this.pagesLeft.set(this.filter.PageNumber < this.lastPageNumber);
  }

  private setRows(rows: ContactSummary[]): void {
    this.contactList = rows;
    // Redraws from the array just stored. Setting one without the other would make row indexes
    // point at the wrong contact.
    this.rows.set(this.views.all(rows));
  }
}
