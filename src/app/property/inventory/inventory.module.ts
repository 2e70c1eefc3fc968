/*
 * Bundles what the property list page needs to run: its route, the shared card, row, stage and
 * list-end pieces, virtual scrolling and the Ionic components, imported one by one. Loading it
 * also registers the icons, before the page can be created. The page itself is declared here, and
 * its address comes from the routing module in the imports.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, close, paperPlaneOutline, swapVerticalOutline } from 'ionicons/icons';
import { ListRowDirective } from '../../shared/list-row/list-row.directive';
import { SharedModule } from '../../shared/shared.module';
import { InventoryCardComponent } from '../inventory-card/inventory-card.component';
import { InventoryPageRoutingModule } from './inventory-routing.module';
import { InventoryPage } from './inventory.page';
import { ListEndComponent } from '../../shared/list-row/list-end.component';
import { StageSegmentComponent } from '../../shared/list-row/stage-segment.component';

// Runs once, when the module file is loaded, and puts the icons where ion-icon looks them up by
// name. An icon used by name but not registered would have to be fetched as a file.
addIcons({ add, close, paperPlaneOutline, swapVerticalOutline });

/**
 * InventoryPage is not standalone, so its template knows just the components and directives
 * imported here. A tag added to the template needs its component in this list, or the build
 * rejects it.
 */
@NgModule({
  imports: [
    StageSegmentComponent,
    ListEndComponent,
    SharedModule,
    InventoryPageRoutingModule,
    InventoryCardComponent,
    ListRowDirective,
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuToggle,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonBadge,
    IonButton,
    IonFab,
    IonFabButton,
    IonPopover,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [InventoryPage],
})
export class InventoryPageModule {}
