import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { InventoryPageRoutingModule } from './inventory-routing.module';
import { InventoryPage } from './inventory.page';

@NgModule({
  imports: [SharedModule, IonContent, InventoryPageRoutingModule],
  declarations: [InventoryPage],
})
export class InventoryPageModule {}
