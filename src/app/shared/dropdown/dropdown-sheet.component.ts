import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { DropdownComponent } from './dropdown.component';

addIcons({ checkmark, close });

/**
 * The sheet of one dropdown field: the search over its items and their radios
 * or check boxes. It holds no state of its own; everything lives in the field,
 * so a sheet dragged away and opened again shows what the field remembers.
 * Fetched when a dropdown is first opened, so pages that only show fields do
 * not carry the list controls.
 */
@Component({
  selector: 'app-dropdown-sheet',
  templateUrl: './dropdown-sheet.component.html',
  styleUrl: './dropdown-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
})
export class DropdownSheetComponent {
  readonly field = input.required<DropdownComponent>();
}
