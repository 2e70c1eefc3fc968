import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import {
  alarm,
  alert,
  alertCircle,
  bulb,
  call,
  chatbubbles,
  documentText,
  image,
  logoWhatsapp,
  mail,
  navigate,
  people,
  playCircle,
  swapHorizontal,
  timeOutline,
} from 'ionicons/icons';
import { FollowUp } from '../../tasks/follow-up';
import { EntryBodyComponent } from './entry-body.component';
import { PastItem, UpcomingGroup } from './lead-timeline';

addIcons({
  alarm,
  alert,
  alertCircle,
  bulb,
  call,
  chatbubbles,
  documentText,
  image,
  logoWhatsapp,
  mail,
  navigate,
  people,
  playCircle,
  swapHorizontal,
  timeOutline,
});

/** The TIMELINE view: the lead's open follow-ups, then everything that happened to it. */
@Component({
  selector: 'app-lead-timeline',
  templateUrl: './lead-timeline.component.html',
  styleUrl: './lead-entries.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonIcon, IonSpinner, EntryBodyComponent],
})
export class LeadTimelineComponent {
  readonly upcoming = input.required<UpcomingGroup[]>();
  readonly past = input.required<PastItem[]>();
  /** False while the timeline on hand is not the shown lead's. */
  readonly ready = input(true);
  readonly failed = input(false);
  /** Whether "Add" can start a task yet. */
  readonly canAdd = input(false);

  readonly playRecording = output<FollowUp>();
  readonly photo = output<string>();
  readonly addTask = output<void>();
  /** A tap on an open follow-up, a log entry or a done task; the profile decides what it opens. */
  readonly openEntry = output<FollowUp>();
}
