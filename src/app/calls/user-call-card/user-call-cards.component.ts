import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { UserCallCardView } from './user-call-count';

/**
 * The "Users" line with its count and one card per user, in reply order.
 * Every new list of cards starts with all of them collapsed; a card's
 * toggle flips its own card only.
 */
@Component({
  selector: 'app-user-call-cards',
  templateUrl: './user-call-cards.component.html',
  styleUrl: './user-call-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class UserCallCardsComponent {
  readonly cards = input.required<readonly UserCallCardView[] | null>();
  readonly detailViews = linkedSignal(() => (this.cards() ?? []).map(() => false));

  toggleDetailView(index: number): void {
    this.detailViews.update((flags) => flags.map((flag, at) => (at === index ? !flag : flag)));
  }
}
