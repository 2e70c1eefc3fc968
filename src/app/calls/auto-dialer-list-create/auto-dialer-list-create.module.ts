import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AutoDialerListCreatePageRoutingModule } from './auto-dialer-list-create-routing.module';
import { AutoDialerListCreatePage } from './auto-dialer-list-create.page';

@NgModule({
  imports: [SharedModule, IonContent, AutoDialerListCreatePageRoutingModule],
  declarations: [AutoDialerListCreatePage],
})
export class AutoDialerListCreatePageModule {}
