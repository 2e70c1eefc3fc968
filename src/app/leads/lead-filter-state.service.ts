import { Injectable, inject } from '@angular/core';
import { SessionEndService } from '../core/session/session-end.service';
import { LeadFilter, copyFilter } from './lead-filter';

/**
 * The last record the lead filter modal returned, shared by the leads list,
 * the lead-interest list and bulk assignment so the modal reopens with the
 * user's last choices. It holds a copy and hands out copies: an edit that the
 * user abandons with the modal's close icon never lands here. It empties when
 * the session ends, so the next user starts from the defaults.
 */
@Injectable({ providedIn: 'root' })
export class LeadFilterStateService {
  private stored: LeadFilter | undefined;

  constructor() {
    inject(SessionEndService).register({ afterClear: () => (this.stored = undefined) });
  }

  /** The last applied record, or undefined before the first "Apply" or "Reset". */
  getFilterData(): LeadFilter | undefined {
    return this.stored && copyFilter(this.stored);
  }

  setFilterDat(filter: LeadFilter): void {
    this.stored = copyFilter(filter);
  }
}
