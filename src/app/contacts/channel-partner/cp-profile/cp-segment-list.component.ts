/*
 * Turns the rows of one profile segment into drawn rows. The segment and rows inputs feed one
 * computed list, where the segment alone picks the layout: lead lines, a task view, or plain text
 * lines for the timeline and call logs. The wording of each layout comes from the row helpers,
 * which get the date formatter passed in where they need it; this class adds icon names and, for
 * plain lines, whether a tap counts.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bulbOutline,
  busOutline,
  calendarOutline,
  cafeOutline,
  callOutline,
  documentTextOutline,
  helpCircleOutline,
  mailOutline,
  navigateOutline,
} from 'ionicons/icons';
import { formatRecordDate } from '../../../shared/date-picker/local-time';
import { LeadSummary } from '../../../leads/lead';
import { FollowUp } from '../../../tasks/follow-up';
import { RowIcon, callLogLines, leadRowLines, taskRowView, timelineLines } from './cp-activity-rows';
import { PartnerSegment, isTappable } from './cp-segments';

addIcons({
  bulbOutline,
  busOutline,
  calendarOutline,
  cafeOutline,
  callOutline,
  documentTextOutline,
  helpCircleOutline,
  mailOutline,
  navigateOutline,
});

/**
 * Ionicons registers each camelCase icon above under its kebab-case name too, so a new RowIcon
 * needs an entry here as well as an import and a registration.
 */
const ICONS: Record<RowIcon, string> = {
  note: 'document-text-outline',
  log: 'bulb-outline',
  visit: 'navigate-outline',
  task: 'calendar-outline',
  call: 'call-outline',
  meeting: 'cafe-outline',
  siteVisit: 'bus-outline',
  mail: 'mail-outline',
  other: 'help-circle-outline',
};

/** One drawn row: its layout, what it shows, and whether a tap reaches the profile. */
type DrawnRow =
  | { kind: 'lines'; row: FollowUp; icon: string | null; lines: readonly string[]; tappable: boolean }
  | { kind: 'task'; row: FollowUp; icon: string | null; view: ReturnType<typeof taskRowView> }
  | { kind: 'lead'; view: ReturnType<typeof leadRowLines> };

/**
 * The rows of the profile's selected segment, each in its segment's layout;
 * "No Data Available" under them once a successful reply counted none.
 */
@Component({
  selector: 'app-cp-segment-list',
  templateUrl: './cp-segment-list.component.html',
  styleUrls: ['../../../shared/list-row/row-parts.scss', './cp-segment-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class CpSegmentListComponent {
  readonly segment = input.required<PartnerSegment>();
  readonly rows = input.required<readonly (FollowUp | LeadSummary)[]>();
  readonly count = input<number | undefined>(undefined);
  /** A tappable follow-up row was tapped. */
  readonly tapped = output<FollowUp>();

  private readonly locale = inject(LOCALE_ID);
  private readonly date = (value: string | null | undefined): string => formatRecordDate(value, 'medium', this.locale);

  /**
   * Reads both inputs, so a change of either one redraws the whole list.
   */
  protected readonly drawn = computed<DrawnRow[]>(() => {
    const segment = this.segment();
    return this.rows().map((row) => this.draw(segment, row));
  });

  private draw(segment: PartnerSegment, row: FollowUp | LeadSummary): DrawnRow {
    if (segment === 'lead') {
      // The row types carry no common tag, so the casts here and below rely on the parent handing
      // over rows that belong to the segment.
      return { kind: 'lead', view: leadRowLines(row as LeadSummary, this.date) };
    }
    const entry = row as FollowUp;
    if (segment === 'followUp' || segment === 'siteVisit') {
      const view = taskRowView(entry, segment === 'siteVisit', this.date);
      // A null icon passes through as null instead of being looked up.
      return { kind: 'task', row: entry, icon: view.icon && ICONS[view.icon], view };
    }
    const { icon, lines } = segment === 'calllogs' ? callLogLines(entry) : timelineLines(entry, this.date);
    return { kind: 'lines', row: entry, icon: icon && ICONS[icon], lines, tappable: isTappable(segment, entry) };
  }
}
