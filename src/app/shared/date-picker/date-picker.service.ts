import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DATE_PICKER_CSS_CLASS, DatePickerRole } from './date-picker-contract';
import { TimeType } from './local-time';

export interface DatePickerOptions {
  /** The caller's current value; empty opens on today with nothing marked. */
  selectedDate?: unknown;
  /** Earliest local moment, "YYYY-MM-DDTHH:mm:ss"; callers that allow only the future pass now. */
  minDate?: string;
  timeType?: TimeType;
  /** Offers "Reset", which hands back null. */
  resetBT?: boolean;
}

/**
 * Opens the date picker and hands back what it closed with: a Date after
 * "Done", null after "Reset", undefined when the user left without choosing
 * (callers then change nothing). A tap while a picker is already open gets
 * undefined at once, so a double tap on a date field opens one picker.
 */
@Injectable({ providedIn: 'root' })
export class DatePickerService {
  private readonly modals = inject(ModalController);
  private isDaterModalOpen = false;

  async open(options: DatePickerOptions = {}): Promise<Date | null | undefined> {
    if (this.isDaterModalOpen) {
      return undefined;
    }
    this.isDaterModalOpen = true;
    try {
      const { DatePickerComponent } = await import('./date-picker.component');
      const modal = await this.modals.create({
        component: DatePickerComponent,
        cssClass: DATE_PICKER_CSS_CLASS,
        componentProps: {
          selectedDate: options.selectedDate,
          minDate: options.minDate,
          timeType: options.timeType,
          resetBT: options.resetBT ?? false,
        },
      });
      await modal.present();
      const { data, role } = await modal.onDidDismiss<Date | null>();
      return pickerResult(data, role);
    } finally {
      this.isDaterModalOpen = false;
    }
  }
}

/** The picker's result from how its modal closed. */
export function pickerResult(data: Date | null | undefined, role: string | undefined): Date | null | undefined {
  const closedWith = role as DatePickerRole | undefined;
  if (closedWith === 'done' && data instanceof Date) {
    return data;
  }
  return closedWith === 'reset' ? null : undefined;
}
