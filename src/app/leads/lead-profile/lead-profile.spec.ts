import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { LeadListContext, LeadSummary } from '../lead';
import { leadsListFilterDefaults } from '../lead-filter';
import { LeadProfileComponent } from './lead-profile.component';
import { LeadProfileModalService } from './lead-profile-modal.service';

const ROWS: LeadSummary[] = [
  { Id: 5001, ClientName: 'Aarav Agarwal' },
  { Id: 5002, ClientName: 'Vivaan Bhosale' },
];

describe('the lead profile', () => {
  it.each([
    { closedWith: [...ROWS, { Id: 5003, ClientName: 'Aditi Chopra' }], result: 'rows' },
    { closedWith: undefined, result: undefined },
    { closedWith: 'backdrop', result: undefined },
  ])(
    'opens with the list’s context as its inputs; closed with $closedWith it hands back $result',
    async ({ closedWith, result }) => {
      const create = vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: closedWith }),
      }));
      TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
      const context: LeadListContext = {
        currentIndex: 1,
        leadList: ROWS,
        filter: leadsListFilterDefaults(),
        lastPageNumber: 3,
      };

      const returned = await TestBed.inject(LeadProfileModalService).open(context);

      const options = (create.mock.calls[0] as unknown as [{ component: unknown; componentProps: object }])[0];
      const inputs = reflectComponentType(LeadProfileComponent)!.inputs.map((input) => input.propName);
      expect(options.component).toBe(LeadProfileComponent);
      expect(options.componentProps).toEqual(context);
      expect(Object.keys(options.componentProps).every((key) => inputs.includes(key))).toBe(true);
      expect(returned).toBe(result === 'rows' ? closedWith : undefined);
    },
  );

  it.each([
    { inputs: { currentIndex: 1, leadList: ROWS }, title: 'Vivaan Bhosale' },
    {
      inputs: { currentIndex: 0, leadList: [{ Id: 9, LeadId: 5001, LeadName: 'Aarav Agarwal' }] },
      title: 'Aarav Agarwal',
    },
    { inputs: { id: 5007 }, title: 'Lead 5007' },
  ])('names the lead it was opened for ($title) and closes with its list', async ({ inputs, title }) => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(LeadProfileComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe(title);

    fixture.nativeElement.querySelector('ion-button[aria-label="Close"]').click();
    expect(dismiss).toHaveBeenCalledWith('leadList' in inputs ? inputs.leadList : undefined);
  });
});
