/*
 * Exercises the filter screen through a real render, with the modal, session, data store and
 * pickers replaced by fakes. `open()` builds the screen afresh for each test and leaves two spies
 * behind: `pick`, which plays the company picker, and `dismiss`, which receives whatever the
 * screen closes with. The tests then call the component's own methods and compare `closedWith()`
 * with the record expected, so they check the round trip from input filter to closing result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../../testing/controller';
import { LoginUser } from '../../../core/api/api-types';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ControllerService } from '../../../core/services/controller.service';
import { DatePickerService } from '../../../shared/date-picker/date-picker.service';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { settle } from '../../../../testing/storage';
import { ChannelPartnerFilter, partnerFilterDefaults } from '../channel-partner-filter';
import { CpFilterComponent } from './cp-filter.component';

const TEAMS = [{ Id: 1, Name: 'North' }];

describe('CpFilterComponent', () => {
  let fixture: ComponentFixture<CpFilterComponent>;
  let screen: CpFilterComponent;
  let dismiss: ReturnType<typeof vi.fn>;
  let pick: ReturnType<typeof vi.fn>;

  // Must run before the spies or `screen` are used, as it creates all of them. A `user` argument
  // is merged over `{ Id: 1 }`, so a test names only the fields its access check depends on.
  async function open(
    filter: ChannelPartnerFilter,
    companyName = '',
    user: Partial<LoginUser> = { RoleName: 'AGENT' },
  ) {
    dismiss = vi.fn(async () => true);
    // By default the picker returns undefined, which the screen takes as no choice made; a test
    // queues its own answer with `mockResolvedValueOnce`.
    pick = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [CpFilterComponent],
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: ControllerService,
          useValue: new RecordingController({ Success: true, Message: '', Description: '', Data: { Id: 1, ...user } }),
        },
        {
          provide: DataStoreService,
          useValue: {
            getUsers: async () => [{ Id: 101, Name: 'Rohan' }],
            getCpStages: async () => [{ Id: 2, Name: 'Active', IsFinalStage: false }],
            getTeams: async () => TEAMS,
            cpGetDistinctLocations: async () => ({
              Success: true,
              Data: {
                locations: [{ Location: 'Pune' }],
                sublocations: [{ SubLocation: 'Aundh' }, { SubLocation: 'Vashi' }],
              },
            }),
          },
        },
        { provide: DatePickerService, useValue: { open: vi.fn() } },
        { provide: SearchPickerService, useValue: { open: pick } },
      ],
    });
    fixture = TestBed.createComponent(CpFilterComponent);
    fixture.componentRef.setInput('filter', filter);
    fixture.componentRef.setInput('companyName', companyName);
    screen = fixture.componentInstance;
    // The first pass runs `ngOnInit`, which starts the loads; `settle()` lets their promises
    // finish and the second pass draws what they delivered. Without the second pass the OnPush
    // template would still show empty lists.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // The first argument of the latest `dismiss` call: an object after Apply or Reset, undefined
  // after a plain close.
  const closedWith = () => dismiss.mock.calls.at(-1)?.[0];
  const text = (): string => fixture.nativeElement.textContent;

  it('opens on the sub-locations ticked and the company named, and Apply hands back the same text', async () => {
    const filter = { ...partnerFilterDefaults(), SubLocations: 'Aundh,Vashi', ChannelPartnerCompanyId: 4 };
    await open(filter, 'Gupta Properties');
    expect(screen.record().SubLocations).toEqual(['Aundh', 'Vashi']);
    expect(text()).toContain('Gupta Properties');
    screen.setMember('UserId', 101);
    await screen.applyFilter();
    expect(closedWith()).toEqual({ filter: { ...filter, UserId: 101 }, companyName: 'Gupta Properties' });
    // The caller's object still holds 0 although the screen set 101, which proves the edit went to
    // a copy.
    expect(filter.UserId).toBe(0);
  });

  it('Reset hands back exactly the ten defaults in order, without company, location or flags', async () => {
    await open(
      { ...partnerFilterDefaults(), ChannelPartnerCompanyId: 4, Location: 0, Untouched: true, keyword: 'x' },
      'Co',
    );
    await screen.resetFilter();
    // Compared as JSON text because `toEqual` ignores key order and undefined members, while this
    // test is about the exact keys and their order. A leftover `Untouched` or `keyword` would
    // change the text.
    expect(JSON.stringify(closedWith().filter)).toBe(JSON.stringify(partnerFilterDefaults()));
    expect(closedWith().companyName).toBe('');
  });

  it('a company picked names the line; an empty "Confirm" lifts the restriction', async () => {
    await open(partnerFilterDefaults());
    expect(text()).toContain('Select Company Name');
    pick.mockResolvedValueOnce({ Id: 9, Name: 'Joshi Realty' });
    await screen.openCPCompany();
    expect(pick).toHaveBeenCalledWith({ page: 'cPCompany', pageName: 'Company Name', leadData: undefined });
    expect([screen.record().ChannelPartnerCompanyId, screen.cpCompanyName()]).toEqual([9, 'Joshi Realty']);
    // An empty array is an answer, unlike undefined: it clears company 9 and its name instead of
    // leaving them alone.
    pick.mockResolvedValueOnce([]);
    await screen.openCPCompany();
    expect([screen.record().ChannelPartnerCompanyId, screen.cpCompanyName()]).toEqual([undefined, '']);
  });

  it.each([
    { user: { RoleName: 'AGENT' }, team: false },
    { user: { RoleName: 'AGENT', IsTeamLead: true }, team: true },
  ])('"Sales Team" is offered to privileged users only ($user)', async ({ user, team }) => {
    // `TeamId: 1` is set in both cases, so the row's absence for the plain agent comes from the
    // access check and not from an empty choice.
    await open({ ...partnerFilterDefaults(), TeamId: 1 }, '', user);
    expect(text().includes('Sales Team')).toBe(team);
    await screen.dismiss();
    expect(closedWith()).toBeUndefined();
  });
});
