/*
 * Edits a list of video links that its parent owns. Adding, deleting and typing each build a new
 * array from the current rows and emit it whole; the screen follows once the parent passes that
 * array back. Rows are known by position alone, in the template as well as in the handlers.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { InventoryVideo } from '../inventory';

// Registered as addCircle, the icon is also found under the kebab-case name "add-circle" that the
// template uses.
addIcons({ addCircle });

/** "Video Links": the form's video rows; they reach the record only when it is saved. */
@Component({
  selector: 'app-inventory-videos',
  template: `
    <ion-item lines="none">
      <ion-label>Video Links</ion-label>
      <ion-button slot="end" fill="clear" aria-label="Add video link" (click)="addUrlRow()">
        <ion-icon slot="icon-only" name="add-circle" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
    @for (row of rows(); track $index) {
      <ion-item-sliding>
        <ion-item>
          <ion-input
            placeholder="Video URL"
            [attr.aria-label]="'Video URL ' + ($index + 1)"
            [value]="row.Url ?? ''"
            (ionInput)="setUrl($index, $event.detail.value)"
          ></ion-input>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option color="danger" (click)="deleteUrl($index)">DELETE</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, IonIcon, IonInput, IonItemSliding, IonItemOptions, IonItemOption],
})
export class InventoryVideosComponent {
  /**
   * May contain rows without a Url; they show as an empty input.
   */
  readonly rows = input.required<InventoryVideo[]>();
  readonly rowsChange = output<InventoryVideo[]>();

  /**
   * The new row goes last, so the positions of the existing rows do not move.
   */
  addUrlRow(): void {
    this.rowsChange.emit([...this.rows(), {}]);
  }

  /**
   * Removes by position, not by Url, so of two rows with the same link only the chosen one goes.
   * Deleting the last remaining row emits an empty list.
   */
  deleteUrl(index: number): void {
    this.rowsChange.emit(this.rows().filter((_, position) => position !== index));
  }

  /**
   * Puts a new object holding just the Url at that position and leaves the other rows as they are.
   * Because the template tracks by $index, replacing the object keeps the same input element, and
   * the cursor stays in it while typing.
   */
  setUrl(index: number, value: string | null | undefined): void {
    this.rowsChange.emit(this.rows().map((row, position) => (position === index ? { Url: value ?? '' } : row)));
  }
}
