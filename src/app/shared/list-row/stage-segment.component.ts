import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/** One button of a list's stage row. */
export interface StageChoice {
  readonly value: string;
  readonly label: string;
}

/** The scrollable stage row above a list: one button a stage, the chosen one `value`. */
@Component({
  selector: 'app-stage-segment',
  imports: [IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-segment scrollable [value]="value()" (ionChange)="chosen.emit($event.detail.value)">
      @for (stage of stages(); track stage.value) {
        <ion-segment-button [value]="stage.value">
          <ion-label>{{ stage.label }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StageSegmentComponent {
  readonly stages = input.required<readonly StageChoice[]>();
  readonly value = input.required<string>();
  readonly chosen = output<unknown>();
}
