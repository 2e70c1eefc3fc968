import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { calendar, filter } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { ToDoPageRoutingModule } from './todo-routing.module';
import { TodoRowComponent } from './todo-row.component';
import { ToDoPage } from './todo.page';

// Runs once, when this module is first evaluated, so both icons are registered by name before the
// page is drawn; ion-icon would otherwise try to fetch them as SVG files.
addIcons({ calendar, filter });

@NgModule({
  imports: [
    SharedModule,
    ToDoPageRoutingModule,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonBadge,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    IonFab,
    IonFabButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [ToDoPage, TodoRowComponent],
})
export class ToDoPageModule {}
