/*
 * Draws one contact from a view prepared beforehand and reports what the user does through
 * outputs; acting on it is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import {
  CONTACT_ROW_HEIGHT,
  ContactRowAction,
  ContactRowOffer,
  ContactRowView,
  contactSwipeActions,
} from './contact-row';

/** One row of the contacts list, its own OnPush view of fixed height. */
@Component({
  selector: 'app-contact-row',
  templateUrl: './contact-row.component.html',
  styleUrls: [
    '../../shared/list-row/row-box.scss',
    '../../shared/list-row/row-parts.scss',
    './contact-row.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwipeRowComponent],
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'contact-row',
    '[attr.aria-label]': 'contact().name',
    '[attr.data-contact-id]': 'contact().id',
    '[style.height.px]': 'height',
  },
})
export class ContactRowComponent {
  readonly contact = input.required<ContactRowView>();
  /**
   * Without an offer from the parent neither delete nor transfer appears.
   */
  readonly offer = input<ContactRowOffer>({ delete: false, transfer: false });
  /**
   * Bound to the host's style, as the virtual list places rows by this same height; a taller row
   * would overlap the next.
   */
  protected readonly height = CONTACT_ROW_HEIGHT;
  /**
   * Worked out again only when the offer changes.
   */
  protected readonly swipeActions = computed(() => contactSwipeActions(this.offer()));

  readonly opened = output<void>();
  readonly acted = output<ContactRowAction>();
}
