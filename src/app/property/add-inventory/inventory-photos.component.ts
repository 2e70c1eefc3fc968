/*
 * Shows the photos it is given and reports which one the user wants removed. It holds no list of
 * its own: the slide goes away only when the parent passes in an array without that photo.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { InventoryImage } from '../inventory';

// Makes the "trash" name in the template resolve to the bundled icon.
addIcons({ trash });

/** The photo slider: one slide per photo, each with its trash button. */
@Component({
  selector: 'app-inventory-photos',
  template: `
    @if (images().length > 0) {
      <ul class="slider" aria-label="Property photos">
        @for (image of images(); track image.Url; let index = $index) {
          <li class="slide">
            <img [src]="image.Url" [alt]="'Property photo ' + (index + 1)" />
            <ion-button
              class="trash"
              color="danger"
              size="small"
              [attr.aria-label]="'Remove photo ' + (index + 1)"
              (click)="remove.emit(image)"
            >
              <ion-icon slot="icon-only" name="trash" aria-hidden="true"></ion-icon>
            </ion-button>
          </li>
        }
      </ul>
    }
  `,
  styles: `
    .slider {
      display: flex;
      gap: 8px;
      margin: 0;
      padding: 8px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      list-style: none;
    }
    .slide {
      position: relative;
      flex: 0 0 85%;
      scroll-snap-align: center;
    }
    img {
      display: block;
      width: 100%;
      height: 200px;
      object-fit: cover;
      border-radius: 8px;
    }
    .trash {
      position: absolute;
      top: 4px;
      right: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
})
export class InventoryPhotosComponent {
  /**
   * Slides are tracked by Url, so Urls should be distinct within the list. Pass a new array for a
   * change: a signal input does not notice one mutated in place.
   */
  readonly images = input.required<InventoryImage[]>();
  /**
   * Carries the image object itself, not its position, so the receiver need not rely on the slide
   * order.
   */
  readonly remove = output<InventoryImage>();
}
