import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { people, star } from 'ionicons/icons';
import { glyph } from '../../shared/list-row/list-row';
import { LeadRowView } from './lead-row';

/**
 * What a lead row shows of a lead: the avatar, number, name, owners, detail
 * lines and chips. The leads list lays it over its swipe actions, bulk
 * assignment under its selection shade.
 */
@Component({
  selector: 'app-lead-summary',
  templateUrl: './lead-summary.component.html',
  styleUrls: ['../../shared/list-row/row-parts.scss', './lead-summary.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadSummaryComponent {
  readonly lead = input.required<LeadRowView>();
  protected readonly glyphs = { people: glyph(people), star: glyph(star) };

  /** The name or the detail lines were tapped. */
  readonly opened = output<void>();
  readonly duplicateTapped = output<void>();
  /** The owners button was tapped: every owner, and the tap to place the list at. */
  readonly ownersTapped = output<{ event: Event; names: readonly string[] }>();
}
