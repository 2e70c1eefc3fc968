import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { HelpPageRoutingModule } from './help-routing.module';
import { HelpPage } from './help.page';

@NgModule({
  imports: [SharedModule, IonContent, HelpPageRoutingModule],
  declarations: [HelpPage],
})
export class HelpPageModule {}
