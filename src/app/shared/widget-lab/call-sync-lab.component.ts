/*
 * Gives two buttons that each pass a tap straight to an injected service. The component keeps no
 * state of its own and shows no outcome, so any effect has to be observed outside it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { CallStateService } from '../../calls/call-state/call-state.service';

/**
 * Development only: starts the call-log sync and call-state detection as the
 * dashboard does at its start and refresh, without awaiting either.
 */
@Component({
  selector: 'app-call-sync-lab',
  template: `
    <ion-content>
      <section aria-label="Call-log sync">
        <h2>Call-log sync</h2>
        <ion-button (click)="sync()">Sync now</ion-button>
        <ion-button (click)="detect()">Start call detection</ion-button>
      </section>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
})
export class CallSyncLabComponent {
  private readonly callLog = inject(CallLogService);
  private readonly callState = inject(CallStateService);

  sync(): void {
    // The handler returns at once, so a second tap calls the service again even if the first call
    // has not settled.
    void this.callLog.callLogsSync();
  }

  detect(): void {
    // Nothing here ties this to sync(): the buttons can be tapped in either order.
    void this.callState.CallDetectorService();
  }
}
