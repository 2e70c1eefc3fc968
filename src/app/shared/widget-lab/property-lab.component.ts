import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AddInventoryModalService } from '../../property/add-inventory/add-inventory-modal.service';
import { ReceivedInventory } from '../../property/inventory';

/** The seeded rental the edit opens on. */
const SEEDED_PROPERTY_ID = 1;

/** What the journeys read of a property: enough to tell a saved edit from a cancelled one. */
function summary(record: Partial<ReceivedInventory> | undefined): string {
  if (!record) {
    return 'no result';
  }
  const { Id, ClientName, Expectation, Images } = record;
  return JSON.stringify({ Id, ClientName, Expectation, Images: (Images ?? []).length });
}

/**
 * Development only: opens the property form in add mode, and in edit mode
 * over the seeded property read by id as the details screen will, and prints
 * what the form closed with and the opener's own record afterwards.
 */
@Component({
  selector: 'app-property-lab',
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Property Lab</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <section aria-label="Property forms">
        <ion-button (click)="add()">Add property</ion-button>
        <ion-button (click)="edit()">Edit property</ion-button>
        <pre role="log" tabindex="0" aria-label="closed with">{{ closedWith() }}</pre>
        <pre role="log" tabindex="0" aria-label="opener's record">{{ opener() }}</pre>
      </section>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class PropertyLabComponent {
  private readonly api = inject(ApiService);
  private readonly form = inject(AddInventoryModalService);

  readonly closedWith = signal('');
  readonly opener = signal('');

  async add(): Promise<void> {
    this.closedWith.set(summary(await this.form.open()));
  }

  async edit(): Promise<void> {
    const inventory = await firstValueFrom(
      this.api.getInventoryById<ReceivedInventory | null>(SEEDED_PROPERTY_ID),
    ).catch(() => null);
    if (!inventory) {
      this.closedWith.set('no property');
      return;
    }
    this.closedWith.set(summary(await this.form.open({ inventory, editMode: true })));
    this.opener.set(summary(inventory));
  }
}
