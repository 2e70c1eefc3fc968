import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { LEAD_ROW_HEIGHT, LeadRowView } from '../leads/lead-row';

/**
 * One row of the assignment list: the lines and chips of a leads-list row,
 * shaded while selected, and saying so to a screen reader (a list item has no
 * selected state of its own). OnPush, so a toggle redraws only its own row; its
 * height is fixed because the virtual list places rows by index.
 */
@Component({
  selector: 'app-assign-lead-row',
  templateUrl: './assign-lead-row.component.html',
  styleUrls: ['../../shared/list-row/row-box.scss', './assign-lead-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'lead-row',
    '[attr.aria-label]': 'lead().name',
    '[attr.data-lead-id]': 'lead().id',
    '[class.selected]': 'selected()',
    '[style.height.px]': 'height',
  },
})
export class AssignLeadRowComponent {
  readonly lead = input.required<LeadRowView>();
  readonly selected = input(false);
  protected readonly height = LEAD_ROW_HEIGHT;

  /** The name or the detail lines were tapped. */
  readonly opened = output<void>();
  /** The owners button was tapped: every owner, and the tap to place the list at. */
  readonly ownersTapped = output<{ event: Event; names: readonly string[] }>();
}
