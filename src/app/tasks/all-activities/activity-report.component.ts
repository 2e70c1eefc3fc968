/*
 * Turns a count reply and a list of users into what the template draws: `countCards` gives the
 * labelled sections, and each user becomes a card with an avatar, a title-cased name and
 * `userValues`. The view state is computed from the two inputs, so a new input value is enough to
 * refresh it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { titleCase } from '../../core/text/title-case';
import { Avatar, avatarFor } from '../../shared/avatar/avatar';
import { ActivityCounts, UserActivityCount } from './activity-query';
import { countCards, userValues } from './activity-report';

interface UserCard {
  avatar: Avatar;
  name: string;
  values: [string, number | null | undefined][];
}

/** The REPORT view: the query's counts by kind, then a card for each user the backend counted. */
@Component({
  selector: 'app-activity-report',
  templateUrl: './activity-report.component.html',
  styleUrl: './activity-report.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge],
})
export class ActivityReportComponent {
  readonly counts = input<ActivityCounts | null>(null);
  readonly users = input<readonly UserActivityCount[] | null>(null);

  readonly cards = computed(() => countCards(this.counts()));
  /**
   * Null users give an empty list; a user without `Executive` keeps a card, with an empty name.
   */
  readonly userCards = computed((): UserCard[] =>
    (this.users() ?? []).map((user) => ({
      avatar: avatarFor(user.Executive),
      name: titleCase(user.Executive ?? ''),
      values: userValues(user),
    })),
  );
  /** Empty while there are no cards. */
  readonly userCount = computed(() => (this.userCards().length > 0 ? this.userCards().length : null));
}
