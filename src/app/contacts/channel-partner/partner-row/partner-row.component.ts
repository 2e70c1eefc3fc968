import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListRowDirective } from '../../../shared/list-row/list-row.directive';
import { SwipeRowComponent } from '../../../shared/list-row/swipe-row.component';
import { PARTNER_ROW_HEIGHT, PartnerRowAction, PartnerRowView, PartnerSwipes, partnerSwipes } from './partner-row';

/**
 * One row of the partner list, its own OnPush view so appending a page
 * checks only the new rows. Its height is fixed: the virtual list places it
 * by its index.
 */
@Component({
  selector: 'app-partner-row',
  templateUrl: './partner-row.component.html',
  styleUrls: [
    '../../../shared/list-row/row-box.scss',
    '../../../shared/list-row/row-parts.scss',
    './partner-row.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwipeRowComponent],
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'partner-row',
    '[attr.aria-label]': 'partner().title',
    '[attr.data-partner-id]': 'partner().id',
    '[style.height.px]': 'height',
  },
})
export class PartnerRowComponent {
  readonly partner = input.required<PartnerRowView>();
  readonly swipes = input<PartnerSwipes>(partnerSwipes(false, false));
  protected readonly height = PARTNER_ROW_HEIGHT;

  /** The row itself was tapped. */
  readonly opened = output<void>();
  readonly acted = output<PartnerRowAction>();
}
