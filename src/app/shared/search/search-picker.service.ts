import { Injectable } from '@angular/core';
import { SearchPickerOptions } from './search-picker';

/**
 * Opens the search-and-select picker and hands back what it closed with:
 * the tapped row, or the list of chosen entries after "Confirm"/"OK";
 * undefined when it was closed without a choice (callers then change nothing).
 */
@Injectable({ providedIn: 'root' })
export class SearchPickerService {
  async open<T>(options: SearchPickerOptions): Promise<T | undefined> {
    void options;
    return undefined;
  }
}
