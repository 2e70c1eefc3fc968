import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { ControllerService } from '../../core/services/controller.service';
import { LeadFilter } from '../lead-filter';
import { readLeadReply } from '../leads/leads-paging';
import { LeadProfileActivities } from './lead-profile-activities.service';
import { nextPageQuery } from './lead-profile-queries';
import { LeadProfileState } from './lead-profile-state.service';
import {
  FIRST_LEAD,
  LAST_LEAD,
  ProfileRow,
  SwipeEvent,
  leadFromRow,
  newRows,
  rowLeadId,
  swipeStep,
} from './lead-swipe';

/** The opener's list context, as the profile's inputs hold it. */
export interface PagingSource {
  filter: () => LeadFilter | undefined;
  lastPageNumber: () => number | undefined;
}

/**
 * Steps the profile through the list it was opened from, a row per sideways
 * swipe over the name block. Past the last row it fetches the list's next
 * page with the opener's filter, whose page number it moves on, and keeps
 * the new rows to hand back when the profile closes.
 */
@Injectable()
export class LeadProfilePaging {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly state = inject(LeadProfileState);
  private readonly activities = inject(LeadProfileActivities);

  /** The rows the profile steps through: the opener's, plus the pages fetched here. */
  private rows: ProfileRow[] = [];
  private index = 0;
  private fetchingPage = false;
  private swipe = true;
  private source: PagingSource = { filter: () => undefined, lastPageNumber: () => undefined };

  /** Opened over a list: the row at `index` is the lead on screen, shown as the row tells of it. */
  start(list: readonly ProfileRow[], index: number, source: PagingSource): void {
    this.rows = [...list];
    this.index = index;
    this.source = source;
    const row = this.rows[this.index];
    this.state.leadId.set(row ? rowLeadId(row, this.state.opener()) : 0);
    if (row) {
      this.state.selectedLead.set(leadFromRow(row));
    }
  }

  /** Opened on one lead: swipes do nothing. */
  stop(): void {
    this.swipe = false;
  }

  /** The rows to hand back to the opener. */
  heldRows(): ProfileRow[] {
    return this.rows;
  }

  onSwipe(event: SwipeEvent): void {
    const filter = this.source.filter();
    const step = swipeStep(event, {
      swipe: this.swipe,
      fetching: this.fetchingPage,
      index: this.index,
      count: this.rows.length,
      filter,
      lastPageNumber: this.source.lastPageNumber(),
    });
    switch (step) {
      case 'previous':
        this.index--;
        this.showRow();
        break;
      case 'next':
        this.index++;
        this.showRow();
        break;
      case 'fetch':
        if (filter) {
          this.index++;
          this.getLeads(filter);
        }
        break;
      case 'first':
        void this.controller.showToast(FIRST_LEAD);
        break;
      case 'last':
        void this.controller.showToast(LAST_LEAD);
        break;
      case 'none':
        break;
    }
  }

  /** The row at the index becomes the lead on screen: what the row tells shows until its read arrives. */
  private showRow(): void {
    const row = this.rows[this.index];
    if (!row) {
      return;
    }
    this.state.showLead(rowLeadId(row, this.state.opener()), leadFromRow(row));
    this.activities.forgetLists();
    this.state.getleadDetials();
    this.activities.getFollowUpByLead();
  }

  private getLeads(filter: LeadFilter): void {
    this.fetchingPage = true;
    this.api
      .getAllLeads<unknown>(nextPageQuery(filter))
      .subscribe({
        next: (reply) => {
          const page = readLeadReply(reply);
          const added = 'rows' in page ? newRows(this.rows, page.rows) : [];
          if (added.length === 0) {
            this.lastLead();
            return;
          }
          this.rows = [...this.rows, ...structuredClone(added)];
          filter.PageNumber = (filter.PageNumber ?? 1) + 1;
          this.showRow();
        },
        error: () => this.lastLead(),
      })
      .add(() => (this.fetchingPage = false));
  }

  private lastLead(): void {
    this.index = Math.max(0, this.rows.length - 1);
    void this.controller.showToast(LAST_LEAD);
  }
}
