import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { CallLogsPageRoutingModule } from './call-logs-routing.module';
import { CallLogsPage } from './call-logs.page';

@NgModule({
  imports: [SharedModule, IonContent, CallLogsPageRoutingModule],
  declarations: [CallLogsPage],
})
export class CallLogsPageModule {}
