/*
 * Lets the user tick people in a list and posts them as co-owners of one lead. Search text passes
 * through a debounced subject, which replaces the shown list, while the ticked ids live in a
 * signal of their own; the displayed rows are derived from both. Saving posts the ids, and the
 * reply decides whether the sheet stays open or dismisses itself with a result for whoever opened
 * it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { replyMessage } from '../../core/api/write-outcome';
import { CoOwnerRequest } from './lead-transfer';
import { FailureNotices } from '../../core/http/failure-notices.service';

addIcons({ checkmark });

/**
 * " Add Co-Owner ": the administrators first, any user through the search.
 * Each opening starts with nobody ticked. A search changes what is shown,
 * not who is ticked. It closes with true once the backend has added them;
 * a refusal keeps the ticks.
 */
@Component({
  selector: 'app-co-owner-sheet',
  templateUrl: './co-owner-sheet.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
  ],
})
export class CoOwnerSheetComponent implements OnInit {
  readonly leadId = input.required<number>();
  readonly adminUsers = input<readonly MasterItem[]>([]);
  readonly allUsers = input<readonly MasterItem[]>([]);

  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly queries = new Subject<string>();

  readonly shown = signal<readonly MasterItem[]>([]);
  readonly selectedCoOwner = signal<readonly number[]>([]);
  readonly saving = signal(false);
  /**
   * Recomputed when either the shown list or the ticks change, so neither has to update the other.
   * With 9 and 1 ticked and only user 1 shown, there is one row, ticked.
   */
  readonly rows = computed(() => {
    const ticked = new Set(this.selectedCoOwner());
    return this.shown().map((user) => ({ id: user.Id, name: titleCase(user.Name), ticked: ticked.has(user.Id) }));
  });

  constructor() {
    // Set up in the constructor because inject() and takeUntilDestroyed() without an argument both
    // need an injection context.
    this.queries
      .pipe(debounceTime(inject(TIMINGS).searchDebounce), takeUntilDestroyed())
      .subscribe((text) => this.getDropdownItems(text));
  }

  ngOnInit(): void {
    // Input values are not bound yet in the constructor, so the first list is taken here.
    this.shown.set([...this.adminUsers()]);
  }

  onQuery(text: string | null | undefined): void {
    this.queries.next(text ?? '');
  }

  /** Every user whose name holds the text, whatever its case; an empty text lists all. */
  getDropdownItems(text: string): void {
    const query = text.toLowerCase();
    // Every string includes '', which is how an empty query lists all users. A missing name counts
    // as '' and matches only that query.
    this.shown.set(this.allUsers().filter((user) => (user.Name ?? '').toLowerCase().includes(query)));
  }

  addCoownerBoxChange2(id: number): void {
    // Builds a new array each time, since a signal given the same array back would not notify its
    // readers. Ticking 1 turns [9] into [9, 1]; tapping 9 again leaves [1].
    this.selectedCoOwner.update((ids) => (ids.includes(id) ? ids.filter((chosen) => chosen !== id) : [...ids, id]));
  }

  /** Save: nothing with nobody ticked; one post per tap. */
  addCoownerBoxChange(): void {
    const chosen = this.selectedCoOwner();
    if (chosen.length === 0 || this.saving()) {
      return;
    }
    const request: CoOwnerRequest = { UserIds: [...chosen], LeadIds: [this.leadId()] };
    this.saving.set(true);
    // The DestroyRef is passed explicitly because this runs outside an injection context. Once the
    // sheet is destroyed, neither handler runs.
    this.api
      .updateManyLeads<Partial<ApiResponse> | null>(request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.saved(reply),
        error: (error: unknown) => {
          // Released on failure too, otherwise the guard above would block another try.
          this.saving.set(false);
          this.failures.saveFailed(error, 'The co-owner');
        },
      });
  }

  private saved(reply: Partial<ApiResponse> | null): void {
    this.saving.set(false);
    const message = replyMessage(reply);
    if (message) {
      void this.controller.showToast(message);
    }
    // A null reply, or one without Success, counts as a refusal: the sheet stays open.
    if (reply?.Success === true) {
      this.selectedCoOwner.set([]);
      // LeadTransferService.addCoowner compares the dismissed value with true.
      void this.modals.dismiss(true);
    }
  }
}
