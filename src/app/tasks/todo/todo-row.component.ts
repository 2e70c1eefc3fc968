import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { FollowUp } from '../follow-up';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { glyph } from '../../shared/list-row/list-row';
import { TODO_ROW_HEIGHT, todoRowView } from './todo-row';

/**
 * One row of the to-do list, its own OnPush view so appending a page checks
 * only the new rows. Its texts are worked out when it is drawn, so a page's
 * reply costs only the rows on screen. Its height is fixed: the virtual list
 * places it by index.
 */
@Component({
  selector: 'app-todo-row',
  templateUrl: './todo-row.component.html',
  styleUrls: [
    '../../shared/list-row/row-box.scss',
    '../../shared/list-row/row-parts.scss',
    './todo-row.component.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'todo-row',
    '[attr.aria-label]': 'task().heading',
    '[style.height.px]': 'height',
  },
})
export class TodoRowComponent {
  readonly row = input.required<FollowUp>();
  readonly index = input(0);
  /** The status segment: the badges depend on it. */
  readonly status = input('');
  readonly opened = output<void>();
  private readonly locale = inject(LOCALE_ID);
  readonly task = computed(() =>
    todoRowView(this.row(), this.index(), this.status(), (value) => formatRecordDate(value, 'medium', this.locale)),
  );
  protected readonly height = TODO_ROW_HEIGHT;
  protected readonly glyph = glyph;
}
