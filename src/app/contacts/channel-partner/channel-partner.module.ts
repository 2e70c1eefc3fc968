/*
 * Assembles the partner list page: its routes, the virtual scrolling that draws the rows, the row,
 * stage and list-end components, and the Ionic elements for its template. Loading the module also
 * registers the one icon it adds by name.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { ChannelPartnerPageRoutingModule } from './channel-partner-routing.module';
import { ChannelPartnerPage } from './channel-partner.page';
import { PartnerRowComponent } from './partner-row/partner-row.component';
import { ListEndComponent } from '../../shared/list-row/list-end.component';
import { StageSegmentComponent } from '../../shared/list-row/stage-segment.component';

// Runs once, when this module's code is loaded, so the icon can be found by name before the page
// is drawn.
addIcons({ add });

/**
 * Only ChannelPartnerPage is declared here; the row, stage segment and list-end components are
 * standalone and therefore imported. The page cannot use an element that neither this list nor an
 * imported module provides.
 */
@NgModule({
  imports: [
    StageSegmentComponent,
    ListEndComponent,
    SharedModule,
    ChannelPartnerPageRoutingModule,
    ScrollingModule,
    PartnerRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonBadge,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  declarations: [ChannelPartnerPage],
})
export class ChannelPartnerPageModule {}
