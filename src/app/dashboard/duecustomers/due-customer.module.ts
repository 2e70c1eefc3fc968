/*
 * Declares the due-customer page together with its route and the elements its template may use.
 * The page is not standalone, so an Ionic element works in its template only if it is imported
 * here or exported by an imported module.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../../shared/shared.module';
import { DueCustomerPageRoutingModule } from './due-customer-routing.module';
import { DueCustomerPage } from './due-customer.page';

@NgModule({
  imports: [
    SharedModule,
    IonContent,
    IonSearchbar,
    IonButton,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    DueCustomerPageRoutingModule,
  ],
  declarations: [DueCustomerPage],
})
export class DueCustomerPageModule {}
