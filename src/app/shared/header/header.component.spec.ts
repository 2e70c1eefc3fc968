/*
 * Renders the header inside a small page and checks what it shows and announces. The page feeds
 * the header's inputs from signals, collects its outputs by name in `seen`, and counts the clicks
 * that bubble up to the container around it. A test sets the page up through `render`, taps an
 * element found by selector and then reads these records.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared.module';

@Component({
  template: `
    <!-- Only the tap's way up matters here: the page's containers must not see it. -->
    <div tabindex="-1" (click)="containerTaps = containerTaps + 1" (keyup.enter)="containerTaps = containerTaps + 1">
      <app-header
        title="Leads"
        [icon]="icon()"
        [addTaskBtn]="addTaskBtn()"
        [isApplied]="isApplied()"
        [background]="background()"
        (filterClick)="seen.push('filterClick')"
        (menuClick)="seen.push('menuClick')"
        (addTask)="seen.push('addTask')"
      ></app-header>
    </div>
  `,
  imports: [SharedModule],
})
class PageComponent {
  readonly icon = signal<string | undefined>(undefined);
  readonly addTaskBtn = signal('');
  readonly isApplied = signal(false);
  readonly background = signal(false);
  readonly seen: string[] = [];
  /**
   * Goes up only when a click or an Enter key reaches the div around the header.
   */
  containerTaps = 0;
}

describe('HeaderComponent', () => {
  // What a test leaves out falls back to no icon, an empty `addTaskBtn` and both flags off. The
  // signals are set before the first change detection, so the header is drawn with these values
  // from the start.
  function render(
    setup: Partial<Record<'icon' | 'addTaskBtn', string>> & { isApplied?: boolean; background?: boolean } = {},
  ) {
    const fixture = TestBed.createComponent(PageComponent);
    const page = fixture.componentInstance;
    page.icon.set(setup.icon);
    page.addTaskBtn.set(setup.addTaskBtn ?? '');
    page.isApplied.set(setup.isApplied ?? false);
    page.background.set(setup.background ?? false);
    fixture.detectChanges();
    // Gives null when nothing matches. The taps use `?.`, so a missing button shows up as a
    // missing entry in `seen` and not as a thrown error.
    const find = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
    return { page, find };
  }

  it.each([{ icon: undefined }, { icon: 'options-sharp' }])(
    'with icon $icon keeps its right-hand button, whose tap announces filterClick and stays in the header',
    ({ icon }) => {
      const { page, find } = render({ icon });
      find('ion-button[aria-label="Filter"]')?.click();
      expect(page.seen).toEqual(['filterClick']);
      // The click would bubble to the container if `onFilterClick` did not stop it.
      expect(page.containerTaps).toBe(0);
      const shownIcon = find('ion-button[aria-label="Filter"] ion-icon') as (HTMLElement & { name?: string }) | null;
      // With no icon set this accepts both a missing `ion-icon` and one without a name; the tap
      // above has already proved that the button stands.
      expect(shownIcon?.name).toBe(icon);
    },
  );

  it.each([
    { addTaskBtn: 'addButton', shown: true },
    { addTaskBtn: 'addbutton', shown: false },
    { addTaskBtn: 'add', shown: false },
    { addTaskBtn: '', shown: false },
  ])('addTaskBtn "$addTaskBtn" shows the add icon: $shown', ({ addTaskBtn, shown }) => {
    const { page, find } = render({ addTaskBtn });
    find('.add-task')?.click();
    // One tap checks both sides: a shown icon must announce `addTask`, and a hidden one leaves
    // nothing to tap. The value must match "addButton" exactly, capital included.
    expect(page.seen).toEqual(shown ? ['addTask'] : []);
  });

  it.each([{ isApplied: true }, { isApplied: false }])(
    'isApplied $isApplied shows the dot: $isApplied',
    ({ isApplied }) => {
      const { find } = render({ isApplied });
      expect(find('.applied-dot') !== null).toBe(isApplied);
    },
  );

  it.each([
    { background: true, color: 'primary' },
    { background: false, color: undefined },
  ])('background $background colours the bar $color', ({ background, color }) => {
    const { find } = render({ background });
    // The colour is read as a property of the toolbar element, not as an attribute, and stays
    // undefined while the background is off.
    expect((find('ion-toolbar') as (HTMLElement & { color?: string }) | null)?.color).toBe(color);
  });

  it('the menu button sits in the side menu toggle and announces menuClick', () => {
    const { page, find } = render();
    // The selector matches only a button inside `ion-menu-toggle`, so a button moved out of it
    // would fail the test.
    const menuButton = find('ion-menu-toggle ion-button[aria-label="Menu"]');
    menuButton?.click();
    expect(page.seen).toEqual(['menuClick']);
  });
});
