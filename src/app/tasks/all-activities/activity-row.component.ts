import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  alarm,
  bulb,
  calendarNumberOutline,
  call,
  chatbox,
  documentTextOutline,
  image,
  informationCircle,
  navigate,
  paperPlane,
  people,
  swapHorizontalOutline,
  time,
} from 'ionicons/icons';
import { EntryBodyComponent } from '../../leads/lead-profile/entry-body.component';
import { RowAction, glyph } from '../../shared/list-row/list-row';
import { SwipeRowComponent } from '../../shared/list-row/swipe-row.component';
import { ActivityRowView } from './activity-rows';

/** The drawings behind the rows' icon names ("md-time" is the filled clock). */
const ICONS: Readonly<Record<string, string>> = {
  alarm,
  bulb,
  'calendar-number-outline': calendarNumberOutline,
  call,
  chatbox,
  'document-text-outline': documentTextOutline,
  image,
  navigate,
  'paper-plane': paperPlane,
  people,
  'swap-horizontal-outline': swapHorizontalOutline,
  'md-time': time,
};

const VIEW: readonly RowAction<'view'>[] = [{ id: 'view', label: ' View', icon: informationCircle }];

/**
 * One entry of the activities report: its icons, the emphasised name and its
 * lines, over the swipe action " View". Rows differ in height with their
 * lines, so they are drawn in full (a page holds twenty).
 */
@Component({
  selector: 'app-activity-row',
  templateUrl: './activity-row.component.html',
  styleUrl: './activity-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SwipeRowComponent, EntryBodyComponent],
  host: {
    class: 'activity-row',
    role: 'listitem',
    '[attr.aria-posinset]': 'position()',
    '[attr.aria-setsize]': 'setSize()',
  },
})
export class ActivityRowComponent {
  readonly row = input.required<ActivityRowView>();
  /** The row's place among the rows drawn, from 1, and how many there are. */
  readonly position = input<number>();
  readonly setSize = input<number>();
  readonly view = output<void>();

  protected readonly actions = VIEW;
  protected glyphOf(name: string): string | null {
    const icon = ICONS[name];
    return icon ? glyph(icon) : null;
  }
}
