import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, call, clipboard, personAdd } from 'ionicons/icons';

addIcons({ add, call, clipboard, personAdd });

/** The lead lists' add button and its three ways of adding a lead; the list runs each. */
@Component({
  selector: 'app-lead-add-fab',
  templateUrl: './lead-add-fab.component.html',
  styleUrl: './lead-add-fab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  // Laid in the page content's fixed slot, as the button itself would be.
  host: { slot: 'fixed' },
})
export class LeadAddFabComponent {
  readonly newLead = output<void>();
  readonly fromPhone = output<void>();
  readonly fromText = output<void>();
}
