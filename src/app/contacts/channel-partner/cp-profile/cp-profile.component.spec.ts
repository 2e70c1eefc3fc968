/*
 * Runs the profile against Angular's HTTP testing backend, so the tests see the actual requests
 * and answer them by hand in whatever order they need. `open()` renders the profile and waits
 * until its first requests are out; `matching()` claims requests by path and `query()` reads back
 * the JSON they carry. Each test must claim whatever the profile sends, because `verify()` runs
 * after every one of them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../../testing/backend-client';
import { RecordingController } from '../../../../testing/controller';
import { FakeGeolocation } from '../../../../testing/geolocation';
import { FakeReverseGeocoder } from '../../../../testing/reverse-geocoder';
import { memoryStorage, settle } from '../../../../testing/storage';
import { TEST_ENV } from '../../../../testing/test-environment';
import { DataStoreService } from '../../../core/data/data-store.service';
import { GEOLOCATION } from '../../../core/platform/geolocation';
import { REVERSE_GEOCODER } from '../../../core/platform/reverse-geocoder';
import { ControllerService } from '../../../core/services/controller.service';
import { StorageService } from '../../../core/storage/storage.service';
import { CpProfileComponent } from './cp-profile.component';

const API = TEST_ENV.BASE_URL;
/**
 * Only the fields the tests read. Names are in lower case so that the heading test also shows they
 * are capitalised on screen.
 */
const PARTNER = {
  Id: 123,
  Name: 'rajesh gupta',
  CompanyName: 'gupta properties',
  StageId: 2,
  MobileCC: '91',
  Mobile: '98',
};

describe('CpProfileComponent', () => {
  let fixture: ComponentFixture<CpProfileComponent>;
  let profile: CpProfileComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  // The scrollable segment bar scrolls its chosen button into view.
  beforeAll(() => (Element.prototype.scrollTo ??= () => undefined));

  // `id` is unknown on purpose, so that malformed ids can be passed in as a push tap might deliver
  // them.
  async function open(id: unknown): Promise<void> {
    controller = new RecordingController({ Success: true, Message: 'k', Description: 't', Data: { Id: 101 } });
    TestBed.configureTestingModule({
      imports: [CpProfileComponent],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        {
          provide: DataStoreService,
          useValue: {
            getCpStages: async () => [
              { Id: 2, Name: 'Active' },
              { Id: 3, Name: 'Empanelled' },
            ],
          },
        },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: GEOLOCATION, useValue: new FakeGeolocation() },
        { provide: REVERSE_GEOCODER, useValue: new FakeReverseGeocoder() },
      ],
    });
    // The storage must be ready before the component exists, since creating the component starts
    // work that may read from it.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CpProfileComponent);
    fixture.componentRef.setInput('id', id);
    profile = fixture.componentInstance;
    fixture.detectChanges();
    // The profile awaits the session before it asks for anything, so there would be no request to
    // match without this wait.
    await settle();
  }

  // `match()` also removes what it finds from the open requests, so a request is claimed here even
  // if the test does not answer it.
  const matching = (path: string): TestRequest[] => http.match((request) => request.url.startsWith(`${API}${path}`));
  // Takes everything after 'jsonData=' as the query, which holds as long as that is the last
  // parameter in the address.
  const query = (request: TestRequest): unknown =>
    JSON.parse(decodeURIComponent(request.request.urlWithParams.split('jsonData=')[1]!));

  // Fails on any request a test did not claim. The malformed-id cases rest on this: they claim
  // nothing, so a single request would break them.
  afterEach(() => http.verify());

  it.each([' 123', '12a', '1.5', -3, undefined])('an id %j that is no whole number asks nothing', async (id) => {
    await open(id);
    expect(profile.failed()).toBe(true);
  });

  it('reads the partner and the timeline with the id as given, text included', async () => {
    await open('123');
    const [read] = matching('/ChannelPartner/Get/123');
    const [timeline] = matching('/ChannelPartner/FollowUp/GetAll');
    // The id is still the text '123' here, not the number, which shows that it goes out without
    // conversion.
    expect(query(timeline!)).toEqual({ channelPartnerId: '123', PageNumber: 1, PageSize: 50 });
    // Both requests were already open before either was answered: the timeline does not wait for
    // the partner.
    read!.flush({ Success: true, Data: PARTNER });
    timeline!.flush({ Success: true, Data: [], Count: 0 });
    await settle();
    fixture.detectChanges();
    const text = fixture.nativeElement.textContent.replace(/\s+/g, ' ');
    expect(text).toContain('Rajesh Gupta (Gupta Properties)');
    expect(text).toContain('No Data Available');
  });

  it('a reply for a segment no longer selected is dropped; LEAD asks with the id until the partner arrives', async () => {
    await open(123);
    // Claimed but left unanswered, so the partner record does not arrive during this test.
    matching('/ChannelPartner/Get/123');
    const [timeline] = matching('/ChannelPartner/FollowUp/GetAll');
    profile.segmentChanged('lead');
    await settle();
    const [leads] = matching('/GetAllLeadV2');
    expect(query(leads!)).toEqual({ channelPartnerId: 123 });
    // Choosing another segment unsubscribes from the old load, which cancels its request instead
    // of merely ignoring the reply.
    expect(timeline!.cancelled).toBe(true);
    leads!.flush({ Lead: { Success: true, Data: [{ Id: 9, ClientName: 'Aarav' }], Count: 1 } });
    await settle();
    expect(profile.cpDataList()).toEqual([{ Id: 9, ClientName: 'Aarav' }]);
  });

  it('a refused stage pick is put back and says nothing; a saved one toasts and shows the timeline', async () => {
    await open(123);
    matching('/ChannelPartner/Get/123')[0]!.flush({ Success: true, Data: PARTNER });
    matching('/ChannelPartner/FollowUp/GetAll')[0]!.flush({ Success: true, Data: [], Count: 0 });
    await settle();

    const refused = profile.setStage(3);
    // Called while the first pick is still being saved, so it must return without posting. The
    // profile already shows 3 by then, so 2 is a real change and only the saving flag can stop it.
    void profile.setStage(2);
    await settle();
    const [post] = matching('/ChannelPartner/UpdateStage');
    expect(post!.request.body).toEqual({ Id: 123, StageId: 3 });
    post!.flush({ Success: false, Message: 'No' });
    await refused;
    // Back to stage 2, and no toast although the refusal carried the message 'No'.
    expect([profile.cpDetails().StageId, controller.toasts]).toEqual([2, []]);

    // Moves off the timeline first; otherwise finding 'timeline' selected at the end would prove
    // nothing about the saved stage.
    profile.segmentChanged('calllogs');
    await settle();
    matching('/ChannelPartner/FollowUp/GetAll')[0]!.flush({ Success: true, Data: [], Count: 0 });
    const saved = profile.setStage(3);
    await settle();
    matching('/ChannelPartner/UpdateStage')[0]!.flush({ Success: true, Message: 'Stage Updated Successfully' });
    await saved;
    await settle();
    expect([profile.cpDetails().StageId, controller.toasts, profile.segType()]).toEqual([
      3,
      ['Stage Updated Successfully'],
      'timeline',
    ]);
    // The saved stage triggers a fresh read of the first timeline page. Claiming it here also
    // satisfies `verify()`.
    expect(query(matching('/ChannelPartner/FollowUp/GetAll')[0]!)).toEqual({
      channelPartnerId: 123,
      PageNumber: 1,
      PageSize: 50,
    });
  });
});
