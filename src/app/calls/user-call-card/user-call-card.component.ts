/*
 * Draws one card from a ready-made view and keeps no state of its own: whether it is expanded
 * comes from the parent, which has to answer the toggled event for anything to change.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { glyph } from '../../shared/list-row/list-row';
import { UserCallCardView } from './user-call-count';

/** One user's calls: whom they called, and while expanded, their incoming and outgoing calls. */
@Component({
  selector: 'app-user-call-card',
  templateUrl: './user-call-card.component.html',
  styleUrls: ['../../shared/list-row/row-parts.scss', './user-call-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserCallCardComponent {
  readonly card = input.required<UserCallCardView>();
  readonly expanded = input(false);
  /**
   * Carries no value, so the parent must know from its own position in the list which card was
   * toggled.
   */
  readonly toggled = output<void>();
  protected readonly down = glyph(chevronDown);
  protected readonly up = glyph(chevronUp);
}
