/*
 * Checks the requirement rules as plain functions, then the sheet component against a fake HTTP
 * backend. Both parts share the same budgets, property types and lead builder. The component test
 * takes one lead through a refused save, a dropped connection and a successful save in a single
 * sequence, so each step relies on the state the previous one left behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { DataStoreService } from '../../core/data/data-store.service';
import { PropertyType } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { ReceivedLead } from '../../leads/lead';
import { LeadRequirementsComponent } from './lead-requirements.component';
import { RequirementFields, applyChoices, budgetMaxOptions, resetProperty } from './lead-requirements';

const BUDGETS = [
  { Amount: 2_500_000, Name: '25 Lakh' },
  { Amount: 5_000_000, Name: '50 Lakh' },
  { Amount: 10_000_000, Name: '1 Cr' },
];
const TYPES: PropertyType[] = [
  {
    Id: 1,
    Name: 'RESIDENTIAL',
    CompanyPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
    CompanyUnitTypes: [{ Id: 11, Name: '1 BHK' }],
  },
  { Id: 2, Name: 'PLOT', CompanyPropertySubTypes: [], CompanyUnitTypes: [] },
];

/**
 * Builds a new lead with new arrays on each call, because the rules change the lead in place and a
 * shared one would carry edits from test to test. Its ids 101 and 11 match the options of type 1.
 */
const requirement = (fields: Partial<RequirementFields> = {}): RequirementFields => ({
  BudgetMin: 0,
  BudgetMax: 0,
  AreaMin: 0,
  AreaMax: 0,
  RequirementId: 1,
  CompanyPropertyTypeId: 1,
  PropertyType: null,
  UnitType: '1 BHK',
  UnitTypeIds: [11],
  UnitTypes: [{ Id: 11, Name: '1 BHK' }],
  LeadPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
  ...fields,
});

describe('the requirement rules', () => {
  it('a minimum budget leaves only amounts at or above it for the maximum', () => {
    expect(budgetMaxOptions(BUDGETS, 5_000_000).map((range) => range.Name)).toEqual(['50 Lakh', '1 Cr']);
    expect(budgetMaxOptions(BUDGETS, 0)).toEqual(BUDGETS);
  });

  // Id 99 matches no entry in TYPES, so the name becomes null and both option lists are empty.
  it.each([
    [1, 'RESIDENTIAL', 1, 1],
    [99, null, 0, 0],
  ])('type %s: name %s, %s sub types, %s unit types; the unit choice is cleared', (id, name, subs, units) => {
    const lead = requirement({ CompanyPropertyTypeId: id });
    const options = resetProperty(lead, TYPES);
    expect([lead.PropertyType, options.subTypes.length, options.unitTypes.length]).toEqual([name, subs, units]);
    expect([lead.UnitType, lead.UnitTypeIds]).toEqual([null, null]);
  });

  // The third and fourth cases differ from the second: only null empties the unit types, while an
  // empty list or a missing field leaves the original record, name included.
  it.each([
    ['chosen unit types replace them', [12], [{ Id: 12 }]],
    ['a cleared choice empties them', null, []],
    ['an empty choice keeps them', [], [{ Id: 11, Name: '1 BHK' }]],
    ['a lead read without the field keeps them', undefined as unknown as null, [{ Id: 11, Name: '1 BHK' }]],
  ])('%s', (_, unitTypeIds, unitTypes) => {
    const lead = requirement({ UnitTypeIds: unitTypeIds });
    // Sub type 102 replaces 101 in all four cases, which shows that the sub-type choice does not
    // depend on the unit-type one.
    applyChoices(lead, [102]);
    expect([lead.UnitTypes, lead.LeadPropertySubTypes]).toEqual([unitTypes, [{ Id: 102 }]]);
  });
});

describe('LeadRequirementsComponent', () => {
  const SAVE = `${TEST_ENV.BASE_URL}/SaveLead`;

  async function openSheet(lead: ReceivedLead) {
    const controller = new RecordingController();
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        {
          provide: DataStoreService,
          useValue: {
            getPropertyType: vi.fn(async () => TYPES),
            getAllRequirement: vi.fn(async () => [{ Id: 1, Name: 'BUY' }]),
            getAreaRange: vi.fn(async () => [{ AreaValue: 500 }, { AreaValue: 900 }]),
            getBudgetRange: vi.fn(async () => BUDGETS),
          },
        },
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
      ],
    });
    await TestBed.inject(StorageService).create();
    const fixture = TestBed.createComponent(LeadRequirementsComponent);
    // The required input must be set before the first detectChanges, which runs ngOnInit; reading
    // it unset would throw.
    fixture.componentRef.setInput('lead', lead);
    fixture.detectChanges();
    // Lets the list promises resolve, so that the second detectChanges renders the sheet with its
    // options.
    await settle();
    fixture.detectChanges();
    return { sheet: fixture.componentInstance, http: TestBed.inject(HttpTestingController), controller, dismiss };
  }

  it('edits the lead in place and keeps its unit types chosen; a refused save stays open, a saved one closes', async () => {
    const lead = requirement() as ReceivedLead;
    const { sheet, http, controller, dismiss } = await openSheet(lead);
    // Opening alone has already changed the lead: the type rule filled in the name and cleared
    // UnitTypeIds, then the id 11 was put back from UnitTypes.
    expect([lead.PropertyType, lead.UnitTypeIds, sheet.chosenSubTypes()]).toEqual(['RESIDENTIAL', [11], [101]]);
    sheet.setNumber('BudgetMin', 5_000_000);
    expect([lead.BudgetMin, sheet.budgetMax().length]).toEqual([5_000_000, 2]);

    sheet.submitRequirements();
    // The second call finds saving set and returns; a second request would make expectOne fail.
    sheet.submitRequirements();
    const refused = await vi.waitFor(() => http.expectOne(SAVE));
    expect(refused.request.body).toBe(lead);
    // The list was rebuilt from the chosen ids, so the name '1 BHK' is gone although the choice
    // did not change.
    expect(lead.UnitTypes).toEqual([{ Id: 11 }]);
    refused.flush({ Success: false, Message: 'Budget is out of range', Data: null });
    await settle();
    expect(dismiss).not.toHaveBeenCalled();

    sheet.submitRequirements();
    (await vi.waitFor(() => http.expectOne(SAVE))).error(new ProgressEvent('error'), { status: 0 });
    await settle();
    // This request can only go out if the failed one before it reset saving.
    sheet.submitRequirements();
    (await vi.waitFor(() => http.expectOne(SAVE))).flush({ Success: true, Message: 'Lead Saved', Data: null });
    await settle();
    expect(controller.toasts).toEqual([
      'Budget is out of range',
      'The connection dropped. The requirements may not have been saved; check before trying again.',
      'Lead Saved',
    ]);
    // Three requests were answered, but only the one with Success true closed the sheet.
    expect(dismiss).toHaveBeenCalledTimes(1);
    http.verify();
  });
});
