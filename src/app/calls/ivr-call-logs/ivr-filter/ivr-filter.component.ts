/*
 * Lets a user edit a copy of the call filter and hands a record back through the modal closer.
 * Opening makes the copy, derives the mapping choice from it and then loads the session without
 * holding up the sheet. Each later edit replaces the copy, which applying returns, while resetting
 * returns a record built from the session's user id. A privileged session also loads teams and
 * users, each list headed by an entry with id 0.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DataStoreService } from '../../../core/data/data-store.service';
import { MasterItem } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { isPrivilegedUser } from '../../../core/session/access';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { SharedModule } from '../../../shared/shared.module';
import {
  IvrCallFilter,
  MAPPED_CHOICES,
  MappedChoice,
  mappedChoiceOf,
  resetIvrFilter,
  withMapped,
} from '../ivr-call-filter';

addIcons({ close });

/** How the sheet closed: only "apply" ("Apply" or "Reset") carries a record. */
export type IvrFilterRole = 'apply' | 'close';

/**
 * A selection that isn't a number becomes 0, the same id as the "All Teams" and "All Users"
 * entries.
 */
const idOf = (selection: DropdownSelection): number => (typeof selection === 'number' ? selection : 0);

/**
 * The IVR call logs' filter sheet: which calls by their mapping, and for a
 * privileged user which team and agent. It edits a copy of the page's
 * record; only "Apply" and "Reset" hand a record back.
 */
@Component({
  selector: 'app-ivr-filter',
  templateUrl: './ivr-filter.component.html',
  styleUrl: './ivr-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
})
export class IvrFilterComponent implements OnInit {
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly close = injectModalCloser();

  /** The page's record; the sheet works on its own copy. */
  readonly filter = input.required<IvrCallFilter>();

  protected readonly mappedChoices = MAPPED_CHOICES;
  /**
   * Stays null until `ngOnInit`, because Angular throws when a required input is read while the
   * fields are being initialised.
   */
  protected readonly draft = signal<IvrCallFilter | null>(null);
  protected readonly mapped = signal<MappedChoice>(0);
  protected readonly privileged = signal(false);
  protected readonly teams = signal<MasterItem[] | null>(null);
  protected readonly users = signal<MasterItem[] | null>(null);
  /**
   * Remains 0 until the session has loaded, and afterwards if it failed or had no id; `reset`
   * passes on whatever it holds at that moment.
   */
  private ownId = 0;

  ngOnInit(): void {
    // A deep copy, so that even a nested value changed here can't reach the page's record.
    const copy = structuredClone(this.filter());
    this.draft.set(copy);
    this.mapped.set(mappedChoiceOf(copy));
    void this.start();
  }

  protected setMapped(value: unknown): void {
    // Looking the untyped value up in the table narrows it to a `MappedChoice`. The check below
    // compares with undefined because 0 is a valid choice, which a plain falsy test would drop.
    const choice = MAPPED_CHOICES.find((row) => row.value === value)?.value;
    const draft = this.draft();
    if (choice === undefined || !draft) {
      return;
    }
    this.mapped.set(choice);
    this.draft.set(withMapped(draft, choice));
  }

  protected setTeam(selection: DropdownSelection): void {
    this.edit({ TeamId: idOf(selection) });
  }

  protected setUser(selection: DropdownSelection): void {
    this.edit({ UserId: idOf(selection) });
  }

  applyFilter(): Promise<boolean> {
    return this.close(this.draft(), 'apply' satisfies IvrFilterRole);
  }

  reset(): Promise<boolean> {
    return this.close(resetIvrFilter(this.ownId), 'apply' satisfies IvrFilterRole);
  }

  dismiss(): Promise<boolean> {
    return this.close(undefined, 'close' satisfies IvrFilterRole);
  }

  private edit(change: Partial<IvrCallFilter>): void {
    const draft = this.draft();
    if (draft) {
      // A new object is needed: a signal compares by identity, so changing the draft in place
      // would not refresh this OnPush view.
      this.draft.set({ ...draft, ...change });
    }
  }

  private async start(): Promise<void> {
    // A rejected session load counts as no session, so `start`, which nobody awaits, doesn't end
    // in an unhandled rejection.
    const session = await this.controller.getUserData().catch(() => null);
    this.ownId = session?.Data?.Id ?? 0;
    this.privileged.set(isPrivilegedUser(session?.Data));
    if (!this.privileged()) {
      return;
    }
    // A list that cannot be loaded keeps its picker hidden; the rest of the sheet works.
    void this.store
      .getTeams()
      .then((teams) => Array.isArray(teams) && this.teams.set([{ Id: 0, Name: 'All Teams' }, ...teams]))
      .catch(() => undefined);
    // Runs alongside the teams request, so one list failing or arriving late doesn't affect the
    // other.
    void this.store
      .getUsers()
      .then((users) => Array.isArray(users) && this.users.set([{ Id: 0, Name: 'All Users' }, ...users]))
      .catch(() => undefined);
  }
}
