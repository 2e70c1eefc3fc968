/*
 * Hosts sample data and handlers for trying widgets, and keeps a per-widget log of what they
 * reported. Template events and picker results go through `record`, which appends a JSON line to
 * the `announced` signal, and `log` reads those lines back as text. The date methods differ in the
 * options they pass to `pickDate`, which waits for the picker before it logs.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { DatePickerOptions, DatePickerService } from '../date-picker/date-picker.service';
import { formatLocal } from '../date-picker/local-time';
import { DropdownSelection } from '../dropdown/dropdown-items';
import { SwipeEvent } from '../gestures/swipe-rule';
import { ListPopoverService } from '../list-popover/list-popover.service';

interface Project {
  Id: number;
  Name: string;
}

interface Agent {
  Id: number;
  Details: { FullName: string };
}

/**
 * The partner index modulo 7 picks the city: index 1 gives "pune realty 2", and index 7 wraps
 * round to "mumbai realty 8".
 */
const CITIES = ['mumbai', 'pune', 'nashik', 'thane', 'nagpur', 'surat', 'goa'];

/** A channel-partner list as long as a large company's: 286 of them in Pune. */
const PARTNERS = Array.from({ length: 2000 }, (_, index) => ({
  Id: index + 1,
  ChannelPartnerName: `${CITIES[index % CITIES.length]} realty ${index + 1}`,
}));

/** Shows a picker result the way the e2e journeys read it. */
function describeDate(result: Date | null | undefined): string {
  // Kept apart from null so that the log can tell a picker that returned nothing from one that
  // returned null.
  if (result === undefined) {
    return 'no result';
  }
  if (result === null) {
    return 'null';
  }
  // Padding keeps the milliseconds at three digits, so 7 ms prints as ".007".
  return `${formatLocal(result)}.${String(result.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * A development page that hosts each shared widget and prints what it
 * announced, for trying them by hand and for the end-to-end journeys.
 */
@Component({
  selector: 'app-widget-lab',
  templateUrl: './widget-lab.page.html',
  styleUrl: './widget-lab.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class WidgetLabPage {
  private readonly datePicker = inject(DatePickerService);
  private readonly listPopover = inject(ListPopoverService);

  readonly projects: Project[] = [
    { Id: 0, Name: 'all projects' },
    { Id: 1, Name: 'GREEN PARK' },
    { Id: 2, Name: 'blue hills phase 2' },
    { Id: 3, Name: 'River Side' },
    { Id: 4, Name: 'green valley' },
  ];
  readonly agents: Agent[] = [
    { Id: 9, Details: { FullName: 'neha GUPTA' } },
    { Id: 4, Details: { FullName: 'ravi kumar' } },
    { Id: 7, Details: { FullName: 'SUNIL DAS' } },
  ];
  readonly partners = PARTNERS;
  readonly agentNames = ['anita rao', 'BALA KRISHNAN', 'chitra DEVI', 'deepak singh'];
  readonly amounts = [0, 12_345, 1_234_567, 12_345_678, -1500, null];
  readonly people = ['Rahul Sharma', 'asha', ''];

  readonly announced = signal<Record<string, string[]>>({});

  record(widget: string, value: unknown): void {
    // Builds a new object and a new array, because the signal compares by reference and would not
    // notify after a change in place. JSON.stringify puts quotes around strings in the log.
    this.announced.update((all) => ({ ...all, [widget]: [...(all[widget] ?? []), JSON.stringify(value)] }));
  }

  log(widget: string): string {
    return (this.announced()[widget] ?? []).join('\n');
  }

  onDropdown(widget: string, selection: DropdownSelection): void {
    this.record(widget, selection);
  }

  onSwipe(event: SwipeEvent): void {
    // `dirY` is left out together with its leading space when it is empty, so the line has no
    // trailing blank.
    this.record('swipe', `${event.swipeType} ${event.dirX}${event.dirY ? ' ' + event.dirY : ''}`);
  }

  async pickDate(options: DatePickerOptions): Promise<void> {
    // The entry is written after the picker settles; if `open` rejects, nothing is logged.
    this.record('date', describeDate(await this.datePicker.open(options)));
  }

  pickEndOfDay(): Promise<void> {
    return this.pickDate({ selectedDate: '2025-03-05T10:30:00', timeType: 'endOf', resetBT: true });
  }

  pickFromNow(): Promise<void> {
    // The minimum is computed at the call, so it is the moment of the tap and not the moment the
    // page was created.
    return this.pickDate({ minDate: formatLocal(new Date()) });
  }

  showAgents(event: Event): Promise<void> {
    return this.listPopover.show(event, this.agentNames);
  }
}
