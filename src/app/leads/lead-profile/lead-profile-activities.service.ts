import { DestroyRef, Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ControllerService } from '../../core/services/controller.service';
import { FollowUp } from '../../tasks/follow-up';
import { ActivityView, activityQuery } from './lead-profile-queries';
import { LeadProfileState } from './lead-profile-state.service';
import { upcomingOf } from './lead-timeline';

/** The views of the segment bar, in its order. */
export const SEGMENTS = ['timeline', 'followUp', 'siteVisit', 'calllogs', 'details'] as const;
export type ProfileSegment = (typeof SEGMENTS)[number];

type ListView = Exclude<ActivityView, 'timeline'>;

/** One list of a segment: its rows and their count, unset until its first reply. */
interface SegmentList {
  rows: WritableSignal<FollowUp[]>;
  count: WritableSignal<number | undefined>;
  read: Subscription | undefined;
}

const segmentList = (): SegmentList => ({
  rows: signal<FollowUp[]>([]),
  count: signal<number | undefined>(undefined),
  read: undefined,
});

/**
 * The lead's entries: the timeline, and the follow-up, site-visit and
 * call-log lists, each read once when its segment is first tapped. Every
 * read remembers the lead it asked for; the timeline shows only once it
 * belongs to the lead on screen, so one lead's entries never sit under
 * another lead's name.
 */
@Injectable()
export class LeadProfileActivities {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly state = inject(LeadProfileState);

  readonly segment = signal<ProfileSegment>('timeline');
  readonly allActivities = signal<FollowUp[]>([]);
  readonly upcomingEvents = computed(() => upcomingOf(this.allActivities()));
  /** The lead whose timeline the view holds. */
  private readonly timelineOf = signal<number | undefined>(undefined);
  readonly timelineFailed = signal(false);
  readonly timelineReady = computed(() => this.timelineOf() === this.state.leadId());

  private readonly lists: Record<ListView, SegmentList> = {
    followUp: segmentList(),
    siteVisit: segmentList(),
    calllogs: segmentList(),
  };
  readonly folloUpList = this.lists.followUp.rows.asReadonly();
  readonly folloUpListlength = this.lists.followUp.count.asReadonly();
  readonly folloUpSVList = this.lists.siteVisit.rows.asReadonly();
  readonly folloUpSVListlength = this.lists.siteVisit.count.asReadonly();
  readonly callLogList = this.lists.calllogs.rows.asReadonly();
  readonly callLogListlength = this.lists.calllogs.count.asReadonly();

  private timelineRead: Subscription | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const read of [this.timelineRead, ...Object.values(this.lists).map((list) => list.read)]) {
        read?.unsubscribe();
      }
    });
  }

  segmentChanged(value: unknown): void {
    if (typeof value === 'string' && (SEGMENTS as readonly string[]).includes(value)) {
      this.segment.set(value as ProfileSegment);
    }
  }

  getFollowUp(): void {
    this.readList('followUp');
  }

  getSiteVisit(): void {
    this.readList('siteVisit');
  }

  getCalllogs(): void {
    this.readList('calllogs');
  }

  /** The timeline; the segment lists start over and the bar returns to it. */
  getFollowUpByLead(): void {
    this.afterChange();
    const asked = this.state.leadId();
    if (!this.state.hasLead()) {
      return;
    }
    this.timelineRead?.unsubscribe();
    this.timelineRead = this.activities('timeline', asked).subscribe({
      next: (reply) => {
        if (asked !== this.state.leadId()) {
          return;
        }
        const rows = isJsonRecord(reply) ? reply['Data'] : undefined;
        if (Array.isArray(rows)) {
          this.allActivities.set(rows.filter(isJsonRecord) as FollowUp[]);
          this.timelineOf.set(asked);
          this.timelineFailed.set(false);
        } else {
          this.timelineNotRead(asked);
        }
      },
      error: () => this.timelineNotRead(asked),
    });
  }

  /** After a change: the lead and its timeline are read again. */
  readAgain(): void {
    this.state.getleadDetials();
    this.getFollowUpByLead();
  }

  /** Another lead comes on screen: the lists' reads under way are dropped and their counts unset. */
  forgetLists(): void {
    for (const list of Object.values(this.lists)) {
      list.read?.unsubscribe();
      list.count.set(undefined);
    }
  }

  /** A failed timeline keeps its rows only while they are this lead's. */
  private timelineNotRead(asked: number): void {
    if (asked !== this.state.leadId() || this.timelineOf() === asked) {
      return;
    }
    this.allActivities.set([]);
    this.timelineOf.set(asked);
    this.timelineFailed.set(true);
  }

  private afterChange(): void {
    for (const list of Object.values(this.lists)) {
      list.rows.set([]);
    }
    this.segment.set('timeline');
  }

  private readList(view: ListView): void {
    const list = this.lists[view];
    if (list.rows().length > 0 || !this.state.hasLead()) {
      return;
    }
    const asked = this.state.leadId();
    list.read?.unsubscribe();
    list.read = this.activities(view, asked).subscribe({
      next: (reply) => {
        if (asked !== this.state.leadId()) {
          return;
        }
        const rows = isJsonRecord(reply) && reply['Success'] === true ? reply['Data'] : undefined;
        if (Array.isArray(rows)) {
          const entries = rows.filter(isJsonRecord) as FollowUp[];
          list.rows.set(entries);
          list.count.set(entries.length);
        } else {
          list.rows.set([]);
          list.count.set(0);
          const message = isJsonRecord(reply) ? reply['Message'] : undefined;
          if (typeof message === 'string' && message.trim() !== '') {
            void this.controller.showToast(message);
          }
        }
      },
      error: () => {
        if (asked === this.state.leadId()) {
          list.rows.set([]);
          list.count.set(0);
        }
      },
    });
  }

  private activities(view: ActivityView, leadId: number): Observable<unknown> {
    return this.api.getFollowUpData<unknown>(JSON.stringify(activityQuery(view, leadId)));
  }
}
