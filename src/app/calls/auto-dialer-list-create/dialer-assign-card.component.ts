import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { addCircle, trash } from 'ionicons/icons';
import { MasterItem } from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { RowAction } from '../../shared/list-row/list-row';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { SharedModule } from '../../shared/shared.module';
import { AutoDialerListUser, distributeEqually, emptyRow, shareOf, totalShare } from './list-create-rules';

addIcons({ addCircle });

const DELETE_ROW: readonly RowAction<'delete'>[] = [{ id: 'delete', label: 'DELETE', icon: trash, color: 'danger' }];

const idOf = (selection: DropdownSelection): number => Number(Array.isArray(selection) ? selection[0] : selection) || 0;

/**
 * The "Assign" card: the agents a list is shared among and their shares.
 * Editable rows (add, swipe to delete, distribute equally) for unassigned
 * records; otherwise the one read-only row the filter card's agent filled.
 */
@Component({
  selector: 'app-dialer-assign-card',
  templateUrl: './dialer-assign-card.component.html',
  styleUrl: './dialer-assign-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonCard, IonCardContent, IonButton, IonIcon, IonItem, IonInput, SwipeRowComponent],
})
export class DialerAssignCardComponent {
  readonly rows = model.required<AutoDialerListUser[]>();
  readonly users = input<readonly MasterItem[]>([]);
  readonly editable = input(false);

  readonly deleteAction = DELETE_ROW;
  readonly total = computed(() => totalShare(this.rows()));

  addRow(): void {
    this.rows.update((rows) => [...rows, emptyRow()]);
  }

  deleteRow(index: number): void {
    this.rows.update((rows) => rows.filter((_, at) => at !== index));
  }

  /** "( Distribute Equally )". */
  distribute(): void {
    this.rows.update((rows) => distributeEqually(rows));
  }

  /** Edits change a row in place, so its fields stay as they are on screen while typing. */
  setAgent(row: AutoDialerListUser, selection: DropdownSelection): void {
    row.UserId = idOf(selection);
    this.rows.update((rows) => [...rows]);
  }

  setShare(row: AutoDialerListUser, text: string | number | null | undefined): void {
    row.SharePercent = shareOf(text);
    this.rows.update((rows) => [...rows]);
  }

  userName(id: number | null): string {
    return this.users().find((user) => user.Id === Number(id))?.Name ?? '';
  }
}
