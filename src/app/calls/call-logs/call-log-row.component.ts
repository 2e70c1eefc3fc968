import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { CallLogRowView } from './call-log-report';

/** Every row is this tall, in CSS pixels: the list is virtual and places rows by their index. */
export const CALL_LOG_ROW_HEIGHT = 100;

/** One phone call of the report, its own OnPush view so appending a page checks only the new rows. */
@Component({
  selector: 'app-call-log-row',
  templateUrl: './call-log-row.component.html',
  styleUrls: ['../../shared/list-row/row-box.scss', './call-log-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'call-log-row',
    '[attr.aria-label]': 'call().name',
    '[style.height.px]': 'height',
  },
})
export class CallLogRowComponent {
  readonly call = input.required<CallLogRowView>();
  protected readonly height = CALL_LOG_ROW_HEIGHT;
}
