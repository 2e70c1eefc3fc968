import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SUGGESTION_ROW_HEIGHT, SuggestionRowView } from './suggestion';

/**
 * One suggested project or property. Its own OnPush view of fixed height
 * (SUGGESTION_ROW_HEIGHT), so the virtual list places it by index and a
 * change to one row's check box checks no other row.
 */
@Component({
  selector: 'app-suggestion-row',
  template: `
    <ion-avatar class="photo">
      <img [src]="row().avatar" alt="" loading="lazy" />
    </ion-avatar>
    <div class="text">
      <h3>{{ row().title }}</h3>
      @for (line of row().lines; track $index) {
        <p>{{ line }}</p>
      }
      @if (row().price !== null) {
        <p class="price">{{ row().price }}</p>
      }
      <div class="actions">
        <ion-button size="small" [disabled]="busy()" (click)="shareImages.emit()">Share Images</ion-button>
        <ion-button size="small" color="danger" [disabled]="busy()" (click)="shareInfo.emit()">Share Info</ion-button>
      </div>
    </div>
    <ion-checkbox
      class="pick"
      [attr.aria-label]="'Select ' + row().title"
      [checked]="selected()"
      (ionChange)="selectedChange.emit($event.detail.checked)"
    ></ion-checkbox>
  `,
  styleUrl: './suggestion-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonAvatar, IonButton, IonCheckbox],
  host: {
    class: 'suggestion-row',
    role: 'listitem',
    '[attr.data-suggestion-id]': 'row().id',
    '[style.height.px]': 'height',
  },
})
export class SuggestionRowComponent {
  readonly row = input.required<SuggestionRowView>();
  readonly selected = input(false);
  /** A share of this row is being prepared. */
  readonly busy = input(false);
  protected readonly height = SUGGESTION_ROW_HEIGHT;

  readonly shareImages = output<void>();
  readonly shareInfo = output<void>();
  readonly selectedChange = output<boolean>();
}
