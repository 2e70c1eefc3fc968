/*
 * Shows the day's activity counts one segment at a time. The rows are recomputed through
 * activityRows whenever the counts or the segment change, and choose moves the segment on from a
 * custom event's detail.
 */
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { ACTIVITY_SEGMENTS, ActivitySegment, activityRows } from './dashboard-counters';
import { ActivityCounts } from './dashboard-replies';

/** "Today's Activities Report": tasks, offline calls or IVR calls of the day, by segment. */
@Component({
  selector: 'app-dashboard-activities',
  templateUrl: './dashboard-activities.component.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-activities.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardActivitiesComponent {
  readonly counts = input<ActivityCounts | null>(null);
  readonly segment = model<ActivitySegment>('task');

  readonly segments = ACTIVITY_SEGMENTS;
  readonly rows = computed(() => activityRows(this.counts(), this.segment()));

  choose(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // The event's value is unknown, so it is looked up in the list; a value not found there leaves
    // the current segment as it was.
    const chosen = ACTIVITY_SEGMENTS.find((segment) => segment.value === value);
    if (chosen) {
      this.segment.set(chosen.value);
    }
  }
}
