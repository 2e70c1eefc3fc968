import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { IvrCallLogsPageRoutingModule } from './ivr-call-logs-routing.module';
import { IvrCallLogsPage } from './ivr-call-logs.page';

@NgModule({
  imports: [SharedModule, IonContent, IvrCallLogsPageRoutingModule],
  declarations: [IvrCallLogsPage],
})
export class IvrCallLogsPageModule {}
