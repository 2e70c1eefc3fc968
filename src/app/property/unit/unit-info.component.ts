/*
 * Loads the booking of one unit from the API when its modal opens and turns it into label and
 * value rows. The reply lands in one signal, from which the customers and the unit, payment and
 * loan rows are computed, so a single write refreshes them all. Until a booking arrives that
 * signal is null, and the customer list is empty.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { UnitBooking, bookingRows } from './unit-rules';

addIcons({ close });

/** A unit's booking, payments and loan, read afresh at each opening. */
@Component({
  selector: 'app-unit-info',
  templateUrl: './unit-info.component.html',
  styleUrls: ['../detail-card.scss', './unit-info.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class UnitInfoComponent implements OnInit {
  readonly unitId = input.required<number>();

  private readonly api = inject(ApiService);
  private readonly failures = inject(FailureNotices);
  private readonly closeModal = injectModalCloser();

  readonly booking = signal<UnitBooking | null>(null);
  readonly customers = computed(() => this.booking()?.UnitCustomers ?? []);
  readonly rows = computed(() => bookingRows(this.booking()));

  /**
   * The required input can be read here but not yet in the constructor or a field initialiser,
   * where it would throw.
   */
  ngOnInit(): void {
    void this.getBookingsId();
  }

  async getBookingsId(): Promise<void> {
    // Without a valid id nothing is asked for and the booking stays null.
    if (!isWholeNumberId(this.unitId())) return;
    try {
      const reply = await firstValueFrom(this.api.getBookingsId<unknown>(this.unitId()));
      // Data is a list of bookings and just its first entry is used; an empty list gives
      // undefined, which ends as a null booking below.
      const first = isJsonRecord(reply) && Array.isArray(reply['Data']) ? reply['Data'][0] : undefined;
      this.booking.set(isJsonRecord(first) ? (first as UnitBooking) : null);
    } catch (error) {
      this.failures.loadFailed(error);
    }
  }

  dismiss(): Promise<boolean> {
    return this.closeModal();
  }
}
