import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { ProjectsPageRoutingModule } from './projects-routing.module';
import { ProjectsPage } from './projects.page';

@NgModule({
  imports: [SharedModule, IonContent, ProjectsPageRoutingModule],
  declarations: [ProjectsPage],
})
export class ProjectsPageModule {}
