/*
 * Drives AddInventoryComponent through its methods, with doubles for the API, the master lists,
 * the photo uploader and the modal. Each test calls open(), which builds fresh doubles and leaves
 * two answers in the test's hands: the state list comes when states() is called, and a save is
 * answered by saves.next(). A save must be submitted before it is answered, since a plain Subject
 * does not replay. What the form hands back or alerts is collected in dismissed and alerts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject, of } from 'rxjs';
import { RecordingController } from '../../../testing/controller';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ENVIRONMENT } from '../../core/environment';
import { PLAIN_ALERT } from '../../core/platform/plain-alert';
import { ControllerService } from '../../core/services/controller.service';
import { PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import { Inventory, newInventory } from '../inventory';
import { AddInventoryComponent } from './add-inventory.component';
import { DESCRIPTION_INCOMPLETE } from './social-description';

/**
 * The user id 101 and dial code 91 are the defaults the first test expects to find in a new
 * record.
 */
const SESSION: LoginResult = {
  Success: true,
  Message: 'api-key',
  Description: 'token',
  Data: { Id: 101, Name: 'Rohan Mehta', CompanyConfig: { DialCode: '91' } },
};

const STORED_PHOTO = `${TEST_ENV.storageAccountUrl}/domivantcrm/stored.png`;
/**
 * Not part of stored(): a test patches it in after opening, which makes it a photo of this
 * opening.
 */
const NEW_PHOTO = `${TEST_ENV.storageAccountUrl}/domivantcrm/new.png`;

/** The seeded rental as the details screen holds it. */
const stored = (): Inventory => ({
  ...newInventory(),
  Id: 1,
  ClientName: 'Kavita Joshi',
  Expectation: 45000,
  Images: [{ Url: STORED_PHOTO, Category: 'GALLERY' }],
});

describe('AddInventoryComponent', () => {
  // Assigned inside open(), so it can be called only afterwards, and it belongs to the latest
  // opening.
  let states: (list: MasterItem[]) => void;
  let saves: Subject<unknown>;
  let api: { createInventory: ReturnType<typeof vi.fn>; updateInventory: ReturnType<typeof vi.fn> };
  let removePhoto: ReturnType<typeof vi.fn>;
  let dismissed: unknown[];
  let alerts: string[];

  // Configures the testing module itself, so a second opening within one test needs a reset first.
  function open(inputs: { inventory?: Inventory; editMode?: boolean } = {}): AddInventoryComponent {
    saves = new Subject();
    // Create and update return the same subject, so one saves.next() answers whichever of them was
    // called.
    api = { createInventory: vi.fn(() => saves), updateInventory: vi.fn(() => saves) };
    // Answers synchronously, which lets a test see the result of a delete without waiting.
    removePhoto = vi.fn((): Observable<boolean> => of(true));
    dismissed = [];
    alerts = [];
    // The promise runs its callback at once, so states is set before the component asks for the
    // list, while the list itself stays pending.
    const lateStates = new Promise<MasterItem[]>((resolve) => (states = resolve));
    const list = async () => [{ Id: 1, Name: 'first' }];
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: PLAIN_ALERT, useValue: (text: string) => alerts.push(text) },
        { provide: ApiService, useValue: api },
        { provide: ControllerService, useValue: new RecordingController(SESSION) },
        { provide: PhotoUploader, useValue: { removePhoto, cameraOptions: vi.fn() } },
        {
          provide: ModalController,
          useValue: Object.assign(new ModalControllerDouble(), {
            dismiss: vi.fn(async (data: unknown) => dismissed.push(data) > 0),
          }),
        },
        {
          provide: DataStoreService,
          useValue: {
            getUsers: list,
            getAvailability: async () => [{ Id: 1, Name: 'Rent', Code: 'R' }],
            // Empty on purpose: a record with a property type id finds no match here, which the
            // "Generate" test relies on.
            getPropertyType: async () => [],
            getAreaMetric: list,
            getAllowedFor: list,
            getStates: () => lateStates,
            getMasterAmenity: async () => ({ Success: true, Data: [] }),
            getInventoryProjects: async () => [],
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(AddInventoryComponent);
    // Inputs are set before the first change detection, so the form already has them when it
    // initialises.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('a state list that answers after a map pick leaves the picked state; untouched, it writes its default', async () => {
    const picked = open();
    // Patched while the state list is still pending, as a map pick ahead of a slow answer would
    // be.
    picked.patch({ State: 'Gujarat', Location: 'Surat' });
    states([{ Id: 1, Name: 'Maharashtra' }]);
    await settle();
    expect([picked.record().State, picked.record().UserId, picked.record().MobileCC]).toEqual(['Gujarat', 101, '91']);

    // The module cannot be configured again once a component has been created from it.
    TestBed.resetTestingModule();
    const untouched = open();
    states([{ Id: 1, Name: 'Maharashtra' }]);
    await settle();
    expect(untouched.record().State).toBe('Maharashtra');
  });

  it('an edit works on a copy: the opener keeps its record until the saved one is handed back', async () => {
    const opener = stored();
    const form = open({ inventory: opener, editMode: true });
    form.patch({ Expectation: 47000 });
    form.submitInventory();
    // Checked between submit and reply: neither the patch nor the submit may write through to the
    // opener's record.
    expect(opener.Expectation).toBe(45000);
    saves.next({ Success: true, Message: 'Inventory Updated Successfully' });
    await settle();
    // The reply carries no record, so the 47000 handed back comes from the form's own copy.
    expect(dismissed).toEqual([expect.objectContaining({ Id: 1, Expectation: 47000 })]);
    expect(api.updateInventory.mock.calls[0]![0]).not.toHaveProperty('Budget');
  });

  it('a stored photo leaves at once and is deleted only after the update succeeded', async () => {
    const form = open({ inventory: stored(), editMode: true });
    form.removePhoto(form.record().Images[0]!);
    // The photo has left the record, yet no delete was requested; the stored file has to outlive
    // an edit that may not be saved.
    expect([form.record().Images, removePhoto.mock.calls]).toEqual([[], []]);

    form.submitInventory();
    saves.next({ Success: false, Message: 'Locked' });
    await settle();
    // After a refusal the stored record still refers to the photo, so its file must remain.
    expect(removePhoto).not.toHaveBeenCalled();

    form.submitInventory();
    saves.next({ Success: true, Message: '' });
    await settle();
    // The removal survived the refused attempt and is carried out once, for that one address.
    expect(removePhoto.mock.calls).toEqual([[STORED_PHOTO]]);
  });

  it('a photo uploaded in this opening is deleted at once, and stays when the delete failed', () => {
    const form = open({ inventory: { ...stored(), Images: [] }, editMode: true });
    // Added after the form opened with no images, so it counts as uploaded in this opening and
    // needs no save before its delete.
    form.patch({ Images: [{ Url: NEW_PHOTO, Category: 'GALLERY' }] });
    // Only the first delete fails; the second falls back to the default true, which gives two
    // calls and an empty list at the end.
    removePhoto.mockReturnValueOnce(of(false));
    form.removePhoto(form.record().Images[0]!);
    expect(form.record().Images).toHaveLength(1);
    form.removePhoto(form.record().Images[0]!);
    expect([form.record().Images, removePhoto.mock.calls.length]).toEqual([[], 2]);
  });

  it('"Generate" for a type the list does not hold alerts and keeps the text as typed', async () => {
    const form = open({
      inventory: { ...stored(), SocialDescription: 'typed by hand', CompanyPropertyTypeId: 1, AreaMetricId: 1 },
      editMode: true,
    });
    // Lets the lists arrive first. The area metric with id 1 is then found, and the missing
    // property type is what stops the text.
    await settle();
    form.generateSocialDescription();
    expect([alerts, form.record().SocialDescription]).toEqual([[DESCRIPTION_INCOMPLETE], 'typed by hand']);
  });

  it('Save posts once while its post runs, and again after a refusal', async () => {
    const form = open();
    // The post stays open until the test answers it, so the second submit meets a save still
    // running.
    form.submitInventory();
    form.submitInventory();
    expect(api.createInventory).toHaveBeenCalledTimes(1);
    saves.next({ Success: false, Message: 'No' });
    await settle();
    // The refusal has ended the first save, so this submit posts again.
    form.submitInventory();
    expect(api.createInventory).toHaveBeenCalledTimes(2);
  });
});
