import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { UserCallCardComponent } from './user-call-card.component';

/** The per-user call card of the IVR and call-log reports. */
@NgModule({
  imports: [SharedModule],
  declarations: [UserCallCardComponent],
  exports: [UserCallCardComponent],
})
export class UserCallCardModule {}
