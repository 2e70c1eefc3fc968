import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AutoDialerCallListPageRoutingModule } from './auto-dialer-call-list-routing.module';
import { AutoDialerCallListPage } from './auto-dialer-call-list.page';

@NgModule({
  imports: [SharedModule, IonContent, AutoDialerCallListPageRoutingModule],
  declarations: [AutoDialerCallListPage],
})
export class AutoDialerCallListPageModule {}
