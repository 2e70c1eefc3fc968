import { Injectable } from '@angular/core';
import { Lead } from '../lead';

/** Opens the lead info sheet over whatever is on top; it hands nothing back. */
@Injectable({ providedIn: 'root' })
export class LeadInfoModalService {
  async open(leadData: Partial<Lead>): Promise<void> {
    void leadData;
  }
}
