import { Injectable, inject } from '@angular/core';
import { SessionEndService } from '../../core/session/session-end.service';
import { InventoryFilter, copyFilter, resetFilterRecord, startFilter } from './inventory-filter';

/**
 * The one property filter of the property list, the projects page and the
 * filter screen, in memory only. It keeps copies both ways: a page that goes
 * on editing the record it stored, or one it was handed, never changes the
 * stored filter by itself. It returns to the start filter when the session ends.
 */
@Injectable({ providedIn: 'root' })
export class InventoryFilterService {
  private stored: InventoryFilter = startFilter();

  constructor() {
    inject(SessionEndService).register({ afterClear: () => (this.stored = startFilter()) });
  }

  getFilter(): InventoryFilter {
    return copyFilter(this.stored);
  }

  setFilter(filter: InventoryFilter): void {
    this.stored = copyFilter(filter);
  }

  resetFilter(): void {
    this.stored = resetFilterRecord();
  }
}
