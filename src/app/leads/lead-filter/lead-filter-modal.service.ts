import { Injectable } from '@angular/core';
import { LeadFilter } from '../lead-filter';

/** Which sections the filter screen shows; a flag left out counts as false. */
export interface ShowFilterItems {
  source?: boolean;
  stage?: boolean;
  category?: boolean;
  requirement?: boolean;
  microFilter?: boolean;
  leadSubType?: boolean;
  DateType?: boolean;
  channelPartner?: boolean;
  campaign?: boolean;
  leadInterest?: boolean;
  task?: boolean;
}

/**
 * Opens the lead filter screen and hands back the record it closed with
 * ("Apply" or "Reset"), or undefined when it was closed any other way.
 */
@Injectable({ providedIn: 'root' })
export class LeadFilterModalService {
  async open(_showFilterItems: ShowFilterItems): Promise<LeadFilter | undefined> {
    return undefined;
  }
}
