/*
 * Checks the popover's content and its opening apart from each other. The component is rendered
 * alone with a list of names, and the service runs against a stub controller that records the
 * options it is asked to open with.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ListPopoverComponent } from './list-popover.component';
import { ListPopoverService } from './list-popover.service';

describe('list popover', () => {
  it.each([
    { list: ['anita rao', 'BALA K', 'chitra DEVI'], names: ['Chitra Devi'] },
    { list: ['anita rao', 'BALA K', 'chitra DEVI', 'deepak'], names: ['Chitra Devi', 'Deepak'] },
    { list: ['anita rao', 'BALA K'], names: [] },
    { list: [], names: [] },
  ])('for $list lists $names under "Agents"', ({ list, names }) => {
    const fixture = TestBed.createComponent(ListPopoverComponent);
    fixture.componentRef.setInput('list', list);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-list-header')?.textContent?.trim()).toBe('Agents');
    // The first two names are skipped and the rest put in title case: four names leave "Chitra
    // Devi" and "Deepak", two leave no item, though the header still stands.
    expect([...element.querySelectorAll('ion-item')].map((item) => item.textContent?.trim())).toEqual(names);
  });

  it('opens under the tapped button, with an arrow, aligned at the start, as a dialog named "Agents"', async () => {
    const present = vi.fn(async () => undefined);
    // The stub popover has only `present`, the one method the service calls on it.
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { create } }] });
    const tap = new Event('click');
    // Waiting here covers the component's dynamic import as well as the creating and presenting.
    await TestBed.inject(ListPopoverService).show(tap, ['a', 'b', 'c']);
    expect(create).toHaveBeenCalledWith({
      component: ListPopoverComponent,
      componentProps: { list: ['a', 'b', 'c'] },
      event: tap,
      side: 'bottom',
      arrow: true,
      alignment: 'start',
      htmlAttributes: { role: 'dialog', 'aria-label': 'Agents' },
    });
    expect(present).toHaveBeenCalled();
  });
});
