import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import {
  LEAD_ROW_HEIGHT,
  LeadRowAction,
  LeadRowActions,
  LeadRowView,
  LeadSwipeAction,
  NO_EXTRA_ACTIONS,
  leadSwipeActions,
} from './lead-row';

/**
 * One row of the leads list. Its own OnPush view, so that appending a page
 * checks only the new rows, not every row already shown. Its height is fixed
 * (LEAD_ROW_HEIGHT): the virtual list places it by its index.
 */
@Component({
  selector: 'app-lead-row',
  templateUrl: './lead-row.component.html',
  styleUrls: ['../../shared/list-row/row-box.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'lead-row',
    '[attr.aria-label]': 'lead().name',
    '[attr.data-lead-id]': 'lead().id',
    '[style.height.px]': 'height',
  },
})
export class LeadRowComponent {
  readonly lead = input.required<LeadRowView>();
  readonly actions = input<LeadRowActions>(NO_EXTRA_ACTIONS);
  protected readonly height = LEAD_ROW_HEIGHT;
  protected readonly swipeActions = computed(() => leadSwipeActions(this.actions()));

  /** The name or the detail lines were tapped. */
  readonly opened = output<void>();
  readonly duplicateTapped = output<void>();
  /** The owners button was tapped: every owner, and the tap to place the list at. */
  readonly ownersTapped = output<{ event: Event; names: readonly string[] }>();
  /** "Call" among the swipe actions. */
  readonly callTapped = output<void>();
  /** Any other swipe action. */
  readonly acted = output<LeadRowAction>();

  protected act(action: LeadSwipeAction): void {
    if (action === 'call') {
      this.callTapped.emit();
    } else {
      this.acted.emit(action);
    }
  }
}
