/*
 * Declares the projects page and gathers what its template may use: the card shared with the
 * property list, virtual scrolling, the list helpers and a few Ionic components. Its route comes
 * from the routing module among the imports.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ListEndComponent } from '../../shared/list-row/list-end.component';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { SharedModule } from '../../shared/shared.module';
import { InventoryCardComponent } from '../inventory-card/inventory-card.component';
import { ProjectsPageRoutingModule } from './projects-routing.module';
import { ProjectsPage } from './projects.page';

/**
 * ProjectsPage is not standalone, so a component used in its template has to be imported here or
 * through SharedModule.
 */
@NgModule({
  imports: [
    SharedModule,
    ProjectsPageRoutingModule,
    InventoryCardComponent,
    ListRowDirective,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonBadge,
    ListEndComponent,
  ],
  declarations: [ProjectsPage],
})
export class ProjectsPageModule {}
