import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../shared.module';
import { MapsLabComponent } from './maps-lab.component';
import { PartnerLabComponent } from './partner-lab.component';
import { TaskLabComponent } from './task-lab.component';
import { SearchLabComponent } from './search-lab.component';
import { WidgetLabPageRoutingModule } from './widget-lab-routing.module';
import { WidgetLabPage } from './widget-lab.page';

/** Development only: every shared widget on one page, with what it announced. */
@NgModule({
  imports: [
    SharedModule,
    IonContent,
    IonButton,
    SearchLabComponent,
    MapsLabComponent,
    PartnerLabComponent,
    TaskLabComponent,
    WidgetLabPageRoutingModule,
  ],
  declarations: [WidgetLabPage],
})
export class WidgetLabPageModule {}
