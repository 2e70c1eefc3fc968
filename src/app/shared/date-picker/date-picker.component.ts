import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { injectModalCloser } from '../modal/modal-closer';
import { DatePickerRole } from './date-picker-contract';
import { LATEST_PICKABLE, adjustToTimeType, formatLocal, toDate } from './local-time';

/**
 * The one date-and-time picker of the client, opened as a modal (see
 * DatePickerService). Picking a day or time only marks it: "Done" closes with
 * the marked moment (moved to the day's start or end when `timeType` asks),
 * "Reset" with null, "Cancel" and a tap beside the calendar with nothing.
 *
 * Standalone and outside SharedModule: no template places it, and the
 * calendar is heavy, so it is fetched when a picker first opens.
 */
@Component({
  selector: 'app-date-picker',
  templateUrl: './date-picker.component.html',
  styleUrl: './date-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal around the picker is styled through its class, outside this view.
  encapsulation: ViewEncapsulation.None,
  imports: [IonDatetime, IonButtons, IonButton],
})
export class DatePickerComponent {
  /** The caller's value, in any form `toDate` reads; empty opens on today with nothing marked. */
  readonly selectedDate = input<unknown>();
  /** Earliest local moment, "YYYY-MM-DDTHH:mm:ss". */
  readonly minDate = input<string>();
  readonly timeType = input<string>();
  readonly resetBT = input(false);

  readonly latest = LATEST_PICKABLE;
  readonly shownValue = computed(() => {
    const date = toDate(this.selectedDate());
    return date ? formatLocal(date) : undefined;
  });

  private readonly calendar = viewChild.required<string, ElementRef<HTMLIonDatetimeElement>>('calendar', {
    read: ElementRef,
  });
  private readonly closeModal = injectModalCloser();

  /** Taps inside the calendar (its time popover too) never count as outside. */
  onAreaTap(event: Event): void {
    if (!this.calendar().nativeElement.contains(event.target as Node)) {
      void this.close(undefined, 'backdrop');
    }
  }

  async done(): Promise<void> {
    const calendar = this.calendar().nativeElement;
    await calendar.confirm();
    const picked = typeof calendar.value === 'string' ? toDate(calendar.value) : undefined;
    // Nothing marked (opened empty and no day tapped): nothing to hand back.
    if (!picked) {
      await this.close(undefined, 'cancel');
      return;
    }
    await this.close(adjustToTimeType(picked, this.timeType()), 'done');
  }

  reset(): Promise<void> {
    return this.close(null, 'reset');
  }

  cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  private async close(result: Date | null | undefined, role: DatePickerRole): Promise<void> {
    await this.closeModal(result, role);
  }
}
