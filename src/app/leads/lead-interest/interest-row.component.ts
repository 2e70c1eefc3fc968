import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { INTEREST_ROW_HEIGHT, INTEREST_SWIPES, InterestRowAction, InterestRowView } from './interest-row';

/**
 * One row of the lead-interest list, its own OnPush view so appending a page
 * checks only the new rows. Its height is fixed: the virtual list places it
 * by its index.
 */
@Component({
  selector: 'app-interest-row',
  templateUrl: './interest-row.component.html',
  styleUrls: [
    '../../shared/list-row/row-box.scss',
    '../../shared/list-row/row-parts.scss',
    './interest-row.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'interest-row',
    '[attr.aria-label]': 'interest().name',
    '[attr.data-interest-id]': 'interest().id',
    '[style.height.px]': 'height',
  },
})
export class InterestRowComponent {
  readonly interest = input.required<InterestRowView>();
  protected readonly height = INTEREST_ROW_HEIGHT;
  protected readonly swipes = INTEREST_SWIPES;

  /** The row itself was tapped. */
  readonly opened = output<void>();
  readonly acted = output<InterestRowAction>();
}
