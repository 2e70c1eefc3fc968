import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { lazyInject } from '../../core/services/lazy-inject';
import { TIMINGS } from '../../core/timings';
import { AfterCallContext } from './after-call-context';

/**
 * The phone's call log and the after-call hook. The lists that show leads
 * reload on `feedbackEvent`, raised when an after-call form starts to close.
 *
 * The hook's timer and form belong to this one shared instance, so a form
 * still opens when the screen that placed the call has closed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class CallLogService {
  private readonly timings = inject(TIMINGS);
  private readonly modals = lazyInject(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  readonly feedbackEvent = new Subject<void>();

  /** Reads the phone's call log; a browser has none, so there is nothing to read. */
  getCallLog(): void {
    // The browser build has no call-log reader.
  }

  /**
   * When the company wants an activity recorded after every call, opens the
   * after-call form a moment after the call. Returns at once; each call opens
   * its own form, stacked in the order their timers fire.
   */
  checkNumberShowModal(context?: AfterCallContext<object>): void {
    if (!context?.userData?.Data?.HasMandatoryFormAfterCall) {
      return;
    }
    setTimeout(() => void this.openAfterCallForm(context), this.timings.afterCallForm);
  }

  private async openAfterCallForm(context: AfterCallContext<object>): Promise<void> {
    try {
      const [{ AddActivityPage }, modals] = await Promise.all([
        import('../../tasks/add-activity/add-activity.page'),
        this.modals(),
      ]);
      // The form has no close control: it is left through its own actions only.
      const modal = await modals.create({
        component: AddActivityPage,
        componentProps: { leadInfo: context },
        backdropDismiss: false,
      });
      void modal.onWillDismiss().then(() => this.feedbackEvent.next());
      await modal.present();
    } catch (error) {
      console.error('The after-call form could not be opened', error);
    }
  }
}
