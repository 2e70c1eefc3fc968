import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { SharedModule } from '../../shared/shared.module';
import { UserCallCardComponent } from './user-call-card.component';
import { UserCallCardsComponent } from './user-call-cards.component';

/** The per-user call cards of the IVR and call-log reports. */
@NgModule({
  imports: [SharedModule, IonBadge],
  declarations: [UserCallCardComponent, UserCallCardsComponent],
  exports: [UserCallCardsComponent],
})
export class UserCallCardModule {}
