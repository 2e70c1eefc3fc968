/*
 * Declares the earning page with its route and the Ionic elements imported for its template; the
 * action sheet is not among them, as the page imports its controller dynamically.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../shared/shared.module';
import { EarningPageRoutingModule } from './earning-routing.module';
import { EarningPage } from './earning.page';

@NgModule({
  imports: [SharedModule, IonContent, IonIcon, EarningPageRoutingModule],
  declarations: [EarningPage],
})
export class EarningPageModule {}
