/*
 * Checks the share texts first as pure functions, then the service that hands them to the share
 * sheet. The text tests compare whole strings, so a moved asterisk, space or line break fails
 * them. The service tests swap the sheet, the picture cache and the controller for recording
 * doubles, built anew before each test, and read back what was shared, saved and shown as a toast.
 * Both halves start from one sample row and one signed-in user.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingController } from '../../../testing/controller';
import { MemoryPictureCache, RecordingShareSheet } from '../../../testing/share-sheet';
import { LoginResult } from '../../core/api/api-types';
import { PICTURE_CACHE, SHARE_SHEET } from '../../core/platform/share-sheet';
import { ControllerService } from '../../core/services/controller.service';
import { COPIED, NO_DESCRIPTION, PLEASE_WAIT_TOAST_MS, PropertyShareService } from './property-share.service';
import {
  NO_IMAGE,
  ShareFields,
  getAreaString,
  getMsg,
  getVideoLinks,
  imagesOf,
  joinedShareText,
  shareInfoText,
} from './share-text';

const USER = { CompanyName: 'Skyline Realty', Name: 'Priya Sharma', Mobile: '9820012345' };
/**
 * `shareInfo` reads the sender from `Data`, so the contact lines of a built message come from the
 * fields of `USER` spread in here.
 */
const SESSION: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: { Id: 101, ...USER } };
const HAND = '\u{1F449}\u{1F3FC}';

/**
 * A sale row whose `SocialDescription` is empty rather than null, so by default `shareInfoText`
 * builds a message. The given fields are spread last and win, even when they are null.
 */
function property(fields: Partial<ShareFields> = {}): ShareFields {
  return {
    CompanyPropertySubType: 'Flat',
    CompanyUnitType: '1 BHK',
    AvailableFor: 'S',
    SubLocation: 'Ghodbunder Road',
    Expectation: 4200000,
    Deposit: 0,
    Furnish: 'Semi-Furnished',
    Address: 'A-704, Skyline Heights',
    CarpetArea: 450,
    SuperBuildUpArea: 0,
    BuildUpArea: 0,
    AreaMetric: 'Sq.ft.',
    Videos: null,
    SocialDescription: '',
    ...fields,
  };
}

describe('share texts', () => {
  // An empty or null address, or one of nothing but blanks and commas, still yields one entry, the
  // placeholder, so callers never get an empty list.
  it.each([
    ['', [{ Url: NO_IMAGE }]],
    [null, [{ Url: NO_IMAGE }]],
    [' , ', [{ Url: NO_IMAGE }]],
    ['https://a.example/1.png', [{ Url: 'https://a.example/1.png' }]],
    [
      ' https://a.example/1.png , https://a.example/2.png ,',
      [{ Url: 'https://a.example/1.png' }, { Url: 'https://a.example/2.png' }],
    ],
  ])('makes the photos of %j', (url, images) => {
    expect(imagesOf(url)).toEqual(images);
  });

  // The separator belongs to the label, not to a join: with `CarpetArea` 0 and `BuildUpArea` 950
  // the text therefore begins with " / ". Zero counts as absent both as a number and as "0".
  it.each([
    [{ CarpetArea: 900, SuperBuildUpArea: 0, BuildUpArea: 950 }, ' CarpetArea: 900Sq.ft. / BuildUpArea: 950Sq.ft.'],
    [{ CarpetArea: 0, SuperBuildUpArea: 0, BuildUpArea: 950 }, ' / BuildUpArea: 950Sq.ft.'],
    [{ CarpetArea: '0', SuperBuildUpArea: '610', BuildUpArea: null }, ' / SuperBuildUpArea: 610Sq.ft.'],
    [{ CarpetArea: 0, SuperBuildUpArea: 0, BuildUpArea: 0 }, ''],
  ])('writes the areas %j as %j', (areas, text) => {
    expect(getAreaString(property(areas))).toBe(text);
  });

  // Null writes nothing while an empty list still writes the heading. A video with an empty
  // address adds just its two line breaks, hence four in a row at the end.
  it.each([
    [null, ''],
    [[], 'Property Video Links \n'],
    [[{ Url: 'https://v.example/1' }, { Url: '' }], 'Property Video Links \nhttps://v.example/1\n\n\n\n'],
  ])('writes the videos %j as %j', (videos, text) => {
    expect(getVideoLinks(property({ Videos: videos }))).toBe(text);
  });

  it('builds the rent message with deposit and furnishing, ending with the signed-in user', () => {
    const rent = property({ AvailableFor: 'R', Expectation: 18000, Deposit: 60000, Furnish: 'Furnished' });
    expect(getMsg(rent, USER)).toBe(
      '*Flat 1 BHK available for Rent in Ghodbunder Road*' +
        `\n${HAND}Rent: ₹-18000*` +
        `\n${HAND}Deposit: ₹-60000*` +
        `\n${HAND}Area : CarpetArea: 450Sq.ft.` +
        `\n${HAND}Furnished: Furnished` +
        `\n${HAND}Address:A-704, Skyline Heights` +
        '\n\n' +
        '\nFor more details contact\n*Skyline Realty*\n\u{1F468}Priya Sharma\n\u{1F4F1}9820012345\n',
    );
  });

  // Any `AvailableFor` other than "R" takes the sale wording, which "PG" shows. A null furnishing
  // becomes empty text before it is lowercased, leaving only the closing asterisk.
  it.each([
    ['S', 'Semi-Furnished', 'semi-furnished'],
    ['PG', null, ''],
  ])(
    'builds the sale message for AvailableFor %j, the furnishing in small letters',
    (availableFor, furnish, written) => {
      const sale = property({ AvailableFor: availableFor, Furnish: furnish, Videos: [{ Url: 'https://v.example/1' }] });
      expect(getMsg(sale, USER)).toBe(
        '*Flat 1 BHK available for Sale in Ghodbunder Road*' +
          `\n${HAND}Sale: ₹-4200000` +
          `\n${HAND}Furnished: ${written}*` +
          `\n${HAND}Area : CarpetArea: 450Sq.ft.` +
          `\n${HAND}Address:A-704, Skyline Heights` +
          '\n\nProperty Video Links \nhttps://v.example/1\n\n' +
          '\nFor more details contact\n*Skyline Realty*\n\u{1F468}Priya Sharma\n\u{1F4F1}9820012345\n',
      );
    },
  );

  it.each([
    [null, null],
    [undefined, null],
    ['Ready text', 'Ready text'],
  ])('shares the description %j as %j', (description, text) => {
    expect(shareInfoText(property({ SocialDescription: description as string | null }), USER)).toBe(text);
  });

  // A missing description counts as empty text, so the joining space stays after "Two rooms". Two
  // missing ones join to a single space, length 1, which is not above the limit of 1 and gives
  // null.
  it.each([
    [['Two rooms', 'Shop'], 'Two rooms Shop'],
    [['Two rooms', null], 'Two rooms '],
    [[null, undefined], null],
    [[''], null],
  ])('joins the descriptions %j as %j', (descriptions, text) => {
    const rows = descriptions.map((SocialDescription) => property({ SocialDescription }));
    expect(joinedShareText(rows)).toBe(text);
  });
});

describe('PropertyShareService', () => {
  let sheet: RecordingShareSheet;
  let cache: MemoryPictureCache;
  let controller: RecordingController;
  let share: PropertyShareService;

  beforeEach(() => {
    sheet = new RecordingShareSheet();
    cache = new MemoryPictureCache();
    controller = new RecordingController(SESSION);
    TestBed.configureTestingModule({
      providers: [
        PropertyShareService,
        { provide: SHARE_SHEET, useValue: sheet },
        { provide: PICTURE_CACHE, useValue: cache },
        { provide: ControllerService, useValue: controller },
      ],
    });
    share = TestBed.inject(PropertyShareService);
    // `imageShare` logs each picture it could not write; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The same address is given twice on purpose: names come from the picture's place in the list,
  // not from its address, so both copies survive.
  it('shares the pictures written, leaving out the one that failed, under names that cannot collide', async () => {
    const same = 'https://photos.example/flat.jpg';
    cache.failing.add('https://photos.example/broken.jpg');
    await share.imageShare([{ Url: same }, { Url: 'https://photos.example/broken.jpg' }, { Url: same }]);
    expect(controller.showToast).toHaveBeenCalledWith('Please wait', 'top', PLEASE_WAIT_TOAST_MS);
    expect(cache.saved.map(([url]) => url)).toEqual([same, 'https://photos.example/broken.jpg', same]);
    const names = cache.saved.map(([, name]) => name);
    expect(new Set(names).size).toBe(3);
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0]!.files!.map((file) => file.name)).toEqual([names[0], names[2]]);
    expect(sheet.shared[0]!.text).toBeUndefined();
  });

  it('opens no sheet when no picture could be written', async () => {
    cache.failing.add(NO_IMAGE);
    await share.imageShare(imagesOf(''));
    // The cache double records the attempt even though it fails; the 0 in the name is the
    // picture's index.
    expect(cache.saved).toEqual([[NO_IMAGE, expect.stringMatching(/^cache\d+-0-[0-9a-z]{6}\.jpg$/)]]);
    expect(sheet.shared).toEqual([]);
  });

  it.each([
    ['no description', null, null, [NO_DESCRIPTION]],
    ['a ready description', 'Ready text', 'Ready text', []],
  ])('with %s shares %j', async (_, description, text, toasts) => {
    await share.shareInfo(property({ SocialDescription: description }));
    expect(sheet.shared).toEqual(text === null ? [] : [{ text }]);
    expect(controller.toasts).toEqual(toasts);
    // A null or ready description needs no sender, so the session must stay unread.
    expect(controller.getUserData).not.toHaveBeenCalled();
  });

  it('builds the message of an empty description from the stored session, and says where a copied text went', async () => {
    sheet.outcome = { kind: 'fallback', copied: true, downloaded: 0 };
    await share.shareInfo(property());
    expect(controller.getUserData).toHaveBeenCalledTimes(1);
    expect(sheet.shared[0]!.text).toMatch(/\n\*Skyline Realty\*\n\u{1F468}Priya Sharma\n\u{1F4F1}9820012345\n$/u);
    expect(controller.toasts).toEqual([COPIED]);
  });
});
