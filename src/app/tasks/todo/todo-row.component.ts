import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { glyph } from '../../shared/list-row/list-row';
import { TODO_ROW_HEIGHT, TodoRowView } from './todo-row';

/**
 * One row of the to-do list, its own OnPush view so appending a page checks
 * only the new rows. Its height is fixed: the virtual list places it by index.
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
  readonly task = input.required<TodoRowView>();
  readonly opened = output<void>();
  protected readonly height = TODO_ROW_HEIGHT;
  protected readonly glyph = glyph;
}
