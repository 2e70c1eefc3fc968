import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { BROKERAGE_PAID_BY, MAINTENANCE_PAID_BY, PAPERS_AUTHORITY } from './inventory-form-rules';
import { InventoryGroup } from './inventory-group';

/**
 * "Commercial Information": the rent block for a rental, the sale block for a
 * sale, who pays what, and the remarks. The blocks follow `AvailableFor`;
 * hiding one keeps its values, and Save sends them.
 */
@Component({
  selector: 'app-inventory-commercial-terms',
  templateUrl: './inventory-commercial-terms.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, IonLabel, IonItem, IonInput, IonSelect, IonSelectOption, IonTextarea],
})
export class InventoryCommercialTermsComponent extends InventoryGroup {
  readonly authorities = PAPERS_AUTHORITY;
  readonly maintenancePaidBy = MAINTENANCE_PAID_BY;
  readonly brokeragePaidBy = BROKERAGE_PAID_BY;
}
