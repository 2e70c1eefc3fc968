import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { FollowUp } from '../../tasks/follow-up';
import { followUpRefusal } from './lead-save';

/**
 * Posts the follow-up planned in the lead form, once the new lead exists. The
 * lead stands whatever happens here; a refused follow-up is told, not hidden,
 * and the returned promise settles either way.
 */
@Injectable({ providedIn: 'root' })
export class FirstFollowUpService {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);

  post(followUp: FollowUp, leadId: RecordId | null): Promise<void> {
    return new Promise((resolve) => {
      this.api.createFollowUp<ApiResponse | null>({ ...followUp, LeadId: leadId }).subscribe({
        next: (reply) => {
          if (reply?.Success !== true) {
            void this.controller.showToast(followUpRefusal(reply?.Message));
          }
          resolve();
        },
        error: (error: unknown) => {
          this.failures.saveFailed(error, 'The follow-up of the new lead');
          resolve();
        },
      });
    });
  }
}
