import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { FeedsPageRoutingModule } from './feeds-routing.module';
import { FeedsPage } from './feeds.page';

@NgModule({
  imports: [SharedModule, IonContent, FeedsPageRoutingModule],
  declarations: [FeedsPage],
})
export class FeedsPageModule {}
