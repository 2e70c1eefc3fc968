import { inject } from '@angular/core';
import { DatePickerService } from '../date-picker/date-picker.service';

/** Which field of a from/to pair: "SD" the start, "ED" the end. */
export type RangeBound = 'SD' | 'ED';

/** The record member a bound writes: every filter keeps its range as `FromDate` and `ToDate`. */
export function boundMember(bound: RangeBound): 'FromDate' | 'ToDate' {
  return bound === 'SD' ? 'FromDate' : 'ToDate';
}

/**
 * Opens the date picker for one bound of a filter's range: the start of the
 * chosen day for "From", its end for "To", with "Reset" offered. It hands
 * back a Date, null after "Reset" or undefined when nothing was chosen; a tap
 * while this sheet's picker is open gets undefined at once.
 */
export class RangeBoundPicker {
  private opened = false;

  constructor(private readonly picker: DatePickerService) {}

  async pick(bound: RangeBound, current: unknown): Promise<Date | null | undefined> {
    if (this.opened) {
      return undefined;
    }
    this.opened = true;
    try {
      return await this.picker.open({
        selectedDate: current,
        timeType: bound === 'SD' ? 'startOf' : 'endOf',
        resetBT: true,
      });
    } finally {
      this.opened = false;
    }
  }
}

/** A bound picker for the sheet being created (call in an injection context). */
export function injectRangeBoundPicker(): RangeBoundPicker {
  return new RangeBoundPicker(inject(DatePickerService));
}
