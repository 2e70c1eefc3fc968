import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The top bar of a page, in the material style: the side-menu toggle, the
 * title, an optional add icon and a right-hand button (filter or
 * notifications) that always stands, icon or not, with a dot while the
 * page's filter differs from its defaults.
 */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderComponent {
  readonly title = input<string>();
  readonly icon = input<string>();
  /** What the right-hand button does, for screen readers. */
  readonly iconLabel = input('Filter');
  readonly background = input(false);
  readonly addTaskBtn = input('');
  readonly isApplied = input(false);

  readonly menuClick = output<void>();
  readonly filterClick = output<void>();
  readonly addTask = output<void>();

  onFilterClick(event: Event): void {
    // The tap is the header's own: the page's containers must not react to it.
    event.stopPropagation();
    this.filterClick.emit();
  }
}
