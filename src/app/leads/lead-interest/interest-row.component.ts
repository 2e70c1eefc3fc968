import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { INTEREST_ROW_HEIGHT, InterestRowAction, InterestRowView } from './interest-row';

/**
 * One row of the lead-interest list, its own OnPush view so appending a page
 * checks only the new rows. Its height is fixed: the virtual list places it
 * by its index.
 */
@Component({
  selector: 'app-interest-row',
  templateUrl: './interest-row.component.html',
  styleUrls: ['../list-controls/list-row.scss', '../list-controls/sliding-row.scss', './interest-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    class: 'interest-row',
    role: 'listitem',
    '[attr.data-interest-id]': 'interest().id',
    '[style.height.px]': 'height',
  },
})
export class InterestRowComponent {
  readonly interest = input.required<InterestRowView>();
  protected readonly height = INTEREST_ROW_HEIGHT;

  /** The row itself was tapped. */
  readonly opened = output<void>();
  readonly acted = output<InterestRowAction>();

  /** The actions close again, so the row is back in place when the next screen opens. */
  protected act(sliding: IonItemSliding, action: InterestRowAction): void {
    void sliding.close();
    this.acted.emit(action);
  }
}
