import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { SUGGESTION_ROW_HEIGHT, SuggestionRowView } from './suggestion';

/**
 * One suggested project or property, drawn with plain elements. Its own OnPush view of fixed height
 * (SUGGESTION_ROW_HEIGHT), so the virtual list places it by index and a
 * change to one row's check box checks no other row.
 */
@Component({
  selector: 'app-suggestion-row',
  template: `
    <img class="photo" [src]="row().avatar" alt="" loading="lazy" width="56" height="56" />
    <div class="text">
      <h3>{{ row().title }}</h3>
      @for (line of row().lines; track $index) {
        <p>{{ line }}</p>
      }
      @if (row().price !== null) {
        <p class="price">{{ row().price }}</p>
      }
      <div class="actions">
        <button type="button" [disabled]="busy()" (click)="shareImages.emit()">Share Images</button>
        <button type="button" class="danger" [disabled]="busy()" (click)="shareInfo.emit()">Share Info</button>
      </div>
    </div>
    <input
      #pick
      type="checkbox"
      class="pick"
      [attr.aria-label]="'Select ' + row().title"
      [checked]="selected()"
      (change)="selectedChange.emit(pick.checked)"
    />
  `,
  styleUrl: './suggestion-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'suggestion-row',
    '[attr.aria-label]': 'row().title',
    '[attr.data-suggestion-id]': 'row().id',
    '[style.height.px]': 'height',
  },
})
export class SuggestionRowComponent {
  readonly row = input.required<SuggestionRowView>();
  readonly selected = input(false);
  /** A share of this row is being prepared. */
  readonly busy = input(false);
  protected readonly height = SUGGESTION_ROW_HEIGHT;

  readonly shareImages = output<void>();
  readonly shareInfo = output<void>();
  readonly selectedChange = output<boolean>();
}
