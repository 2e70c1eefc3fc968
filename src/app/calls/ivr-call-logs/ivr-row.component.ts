/*
 * Shows one call at a fixed height and passes the user's actions up through outputs, leaving the
 * parent to carry them out. The host directive takes the row's position and set size from the
 * parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { playCircle } from 'ionicons/icons';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { glyph } from '../../shared/list-row/list-row';
import { IvrRowView } from './ivr-call-record';
import { IVR_ROW_HEIGHT, IVR_SWIPES, IvrRowAction } from './ivr-row';

/** One IVR call of the report, its own OnPush view so appending a page checks only the new rows. */
@Component({
  selector: 'app-ivr-row',
  templateUrl: './ivr-row.component.html',
  styleUrls: ['../../shared/list-row/row-box.scss', '../../shared/list-row/row-parts.scss', './ivr-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  hostDirectives: [{ directive: ListRowDirective, inputs: ['position', 'setSize'] }],
  host: {
    class: 'ivr-row',
    '[attr.aria-label]': 'call().caller',
    '[style.height.px]': 'height',
  },
})
export class IvrRowComponent {
  readonly call = input.required<IvrRowView>();
  readonly acted = output<IvrRowAction>();
  readonly played = output<void>();
  /**
   * Bound to the host's height, which must match what the virtual list reckons with: at 148 pixels
   * a row, index 3 starts at 444.
   */
  protected readonly height = IVR_ROW_HEIGHT;
  protected readonly swipes = IVR_SWIPES;
  protected readonly playIcon = glyph(playCircle);
}
