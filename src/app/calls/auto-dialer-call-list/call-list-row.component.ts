/*
 * Draws one call-list entry from a view already prepared by the page, and reports a tap on the
 * rule's pill upwards instead of acting on it. Position and set size pass straight to the shared
 * list-row directive.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { personCircleOutline } from 'ionicons/icons';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { glyph } from '../../shared/list-row/list-row';
import { CALL_LIST_ROW_HEIGHT, CallListRowView } from './call-list-row';

/** One entry of the calling session's list, its own OnPush view of fixed height. */
@Component({
  selector: 'app-call-list-row',
  templateUrl: './call-list-row.component.html',
  styleUrls: [
    '../../shared/list-row/row-box.scss',
    '../../shared/list-row/row-parts.scss',
    './call-list-row.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe],
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    '[attr.aria-label]': 'entry().name',
    '[style.height.px]': 'height',
  },
})
export class CallListRowComponent {
  readonly entry = input.required<CallListRowView>();
  /** The rule's pill was tapped. */
  readonly ruleTapped = output<void>();
  /**
   * The page takes its row height and scroll buffers from this same constant; a different height
   * here would put the rows out of step with them.
   */
  protected readonly height = CALL_LIST_ROW_HEIGHT;
  protected readonly person = glyph(personCircleOutline);
}
