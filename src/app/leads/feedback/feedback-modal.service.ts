import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiResponse, isJsonRecord } from '../../core/api/api-types';
import { FeedbackData } from './feedback';

/**
 * Opens the stage-reason or site-visit feedback form and hands back the
 * backend's reply once its submit succeeded, or undefined when the form was
 * closed otherwise (callers treat that as cancelled). The form is fetched on
 * first use.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackModalService {
  private readonly modals = inject(ModalController);

  async open(data: FeedbackData): Promise<ApiResponse | undefined> {
    const { FeedbackComponent } = await import('./feedback.component');
    const modal = await this.modals.create({ component: FeedbackComponent, componentProps: { data } });
    await modal.present();
    const { data: reply } = await modal.onDidDismiss<unknown>();
    return isJsonRecord(reply) ? (reply as unknown as ApiResponse) : undefined;
  }
}
