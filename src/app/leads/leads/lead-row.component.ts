import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { LEAD_ROW_HEIGHT, LeadRowAction, LeadRowActions, LeadRowView, NO_EXTRA_ACTIONS } from './lead-row';

/**
 * One row of the leads list. Its own OnPush view, so that appending a page
 * checks only the new rows, not every row already shown. Its height is fixed
 * (LEAD_ROW_HEIGHT): the virtual list places it by its index.
 */
@Component({
  selector: 'app-lead-row',
  templateUrl: './lead-row.component.html',
  styleUrls: ['../list-controls/list-row.scss', '../list-controls/sliding-row.scss', './lead-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: {
    class: 'lead-row',
    role: 'listitem',
    '[attr.data-lead-id]': 'lead().id',
    '[style.height.px]': 'height',
  },
})
export class LeadRowComponent {
  readonly lead = input.required<LeadRowView>();
  readonly actions = input<LeadRowActions>(NO_EXTRA_ACTIONS);
  protected readonly height = LEAD_ROW_HEIGHT;

  /** The name or the detail lines were tapped. */
  readonly opened = output<void>();
  readonly duplicateTapped = output<void>();
  /** The owners button was tapped: every owner, and the tap to place the list at. */
  readonly ownersTapped = output<{ event: Event; names: readonly string[] }>();
  /** "Call" among the swipe actions. */
  readonly callTapped = output<void>();
  /** Any other swipe action. */
  readonly acted = output<LeadRowAction>();

  /** The actions close again, so the row is back in place when the number sheet opens. */
  protected call(sliding: IonItemSliding): void {
    void sliding.close();
    this.callTapped.emit();
  }

  protected act(sliding: IonItemSliding, action: LeadRowAction): void {
    void sliding.close();
    this.acted.emit(action);
  }
}
