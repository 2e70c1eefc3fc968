import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LEAD_ROW_HEIGHT, LeadRowView } from './lead-row';

/**
 * One row of the leads list. Its own OnPush view, so that appending a page
 * checks only the new rows, not every row already shown. Its height is fixed
 * (LEAD_ROW_HEIGHT): the virtual list places it by its index.
 */
@Component({
  selector: 'app-lead-row',
  templateUrl: './lead-row.component.html',
  styleUrl: './lead-row.component.scss',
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
  protected readonly height = LEAD_ROW_HEIGHT;

  /** The name or the detail lines were tapped. */
  readonly opened = output<void>();
  readonly duplicateTapped = output<void>();
  /** The owners button was tapped: every owner, and the tap to place the list at. */
  readonly ownersTapped = output<{ event: Event; names: readonly string[] }>();
}
