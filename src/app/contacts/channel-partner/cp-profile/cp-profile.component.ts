import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { isWholeNumberId } from '../../../core/api/ids';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { SharedModule } from '../../../shared/shared.module';
import { ChannelPartner } from '../channel-partner';

addIcons({ close });

/**
 * One channel partner, opened as a modal with the partner's id: who the
 * partner is. Its counters, stage and activity segments come with the
 * partner screens. It closes with nothing.
 */
@Component({
  selector: 'app-cp-profile',
  templateUrl: './cp-profile.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class CpProfileComponent implements OnInit {
  readonly id = input<number | string>();

  private readonly api = inject(ApiService);
  readonly close = injectModalCloser();

  readonly cpDetails = signal<ChannelPartner>({});
  readonly failed = signal(false);

  ngOnInit(): void {
    const id = this.id();
    if (!isWholeNumberId(id)) {
      this.failed.set(true);
      return;
    }
    this.api.getCpById<ApiResponse<ChannelPartner>>(id).subscribe({
      next: (reply) => {
        if (reply?.Success === true && reply.Data) {
          this.cpDetails.set(reply.Data);
        } else {
          this.failed.set(true);
        }
      },
      error: () => this.failed.set(true),
    });
  }
}
