/*
 * Lets the user edit the dashboard's filter in a modal. The inputs come from the opener as
 * component props; `ngOnInit` copies the filter into `draft`, and the setters replace that
 * signal's value without touching the input. The result travels back only through the modal
 * closer, as an action with or without a filter, and the opener does the reloading.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MasterItem } from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { DialerHomeFilter } from './dialer-home';

/** How the panel closed: "Apply" hands back the edited copy; "Reset" asks for the defaults. */
export type DialerFilterResult = { action: 'apply'; filter: DialerHomeFilter } | { action: 'reset' };

/**
 * Reduces a dropdown's selection to one id: [7, 9] gives 7 and "12" gives 12. An empty array or
 * text that is not a number gives 0.
 */
const valueOf = (selection: DropdownSelection): number =>
  Number(Array.isArray(selection) ? selection[0] : selection) || 0;

/**
 * The home's filter panel. It edits a copy of the filter it is given, so
 * closing it any way but "Apply" or "Reset" changes nothing on the home.
 */
@Component({
  selector: 'app-dialer-filter',
  templateUrl: './dialer-filter.component.html',
  styleUrl: './dialer-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
})
export class DialerFilterComponent implements OnInit {
  readonly filter = input.required<DialerHomeFilter>();
  readonly teams = input<readonly MasterItem[]>([]);
  readonly users = input<readonly MasterItem[]>([]);
  readonly callTypes = input<readonly string[]>([]);
  readonly lists = input<readonly MasterItem[]>([]);
  readonly showTeam = input(false);
  readonly showAgent = input(false);

  private readonly close = injectModalCloser();
  /**
   * Empty dates hold the place until `ngOnInit`, because a required input cannot be read while the
   * fields are initialised.
   */
  readonly draft = signal<DialerHomeFilter>({ FromDate: '', ToDate: '' });

  ngOnInit(): void {
    // A deep copy, so that editing the draft can never reach the object the home still uses.
    this.draft.set(structuredClone(this.filter()));
  }

  /**
   * A cleared dropdown stores 0 rather than undefined, so once touched the field is part of the
   * queries.
   */
  setTeam(selection: DropdownSelection): void {
    this.draft.update((draft) => ({ ...draft, teamId: valueOf(selection) }));
  }

  setUser(selection: DropdownSelection): void {
    this.draft.update((draft) => ({ ...draft, UserId: valueOf(selection) }));
  }

  setList(selection: DropdownSelection): void {
    this.draft.update((draft) => ({ ...draft, AutoDialerListId: valueOf(selection) }));
  }

  /**
   * Turns undefined into null, so a cleared call type is sent as null instead of dropping out of
   * the query.
   */
  setCallType(value: string | null | undefined): void {
    this.draft.update((draft) => ({ ...draft, BusinessCallType: value ?? null }));
  }

  apply(): void {
    // The draft still holds the dates from when the panel opened; the home puts its own in their
    // place. `satisfies` checks the shape at compile time, as the closer's result would otherwise
    // not be tied to this type.
    void this.close({ action: 'apply', filter: this.draft() } satisfies DialerFilterResult);
  }

  reset(): void {
    // Carries no filter, because the defaults depend on the user's id, which this panel is not
    // given.
    void this.close({ action: 'reset' } satisfies DialerFilterResult);
  }
}
