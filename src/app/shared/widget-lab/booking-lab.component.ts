import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Development only: opens the booking form, the lead info sheet and the lead-interest editor against the dev backend. */
@Component({
  selector: 'app-booking-lab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingLabComponent {}
