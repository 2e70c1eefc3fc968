/*
 * Declares the non-standalone FeedsPage and gathers what its template may use; importing the
 * routing module also registers the page's route along with it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { ProjectUpdatesComponent } from '../../shared/project-updates/project-updates.component';
import { FeedsPageRoutingModule } from './feeds-routing.module';
import { FeedsPage } from './feeds.page';

@NgModule({
  imports: [SharedModule, ProjectUpdatesComponent, IonContent, FeedsPageRoutingModule],
  declarations: [FeedsPage],
})
export class FeedsPageModule {}
