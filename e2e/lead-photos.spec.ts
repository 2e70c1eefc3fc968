/*
 * Fills in the lab's photo and reason forms and compares what they send with what the backend
 * recorded. Before each test the backend is reset and the lab opened; a test then opens one form
 * from there. Pictures are drawn in the page itself, handed over through the file chooser and
 * followed to the PUT requests they cause. The saved addresses are then compared with the paths of
 * those uploads, so a form cannot pass by saving an address to which nothing was written.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { RecordedRequest, USERS, addFault, recordedRequests, resetBackend } from './support/backend';
import { goInside, loaderGone, openSignIn, signInAs, toast } from './support/session';

/**
 * The stage-reason form, the site-visit feedback form and a lead's documents,
 * opened from the development-only photo lab for the seeded lead 5001 the way
 * the lead profile and the task form open them, against the dev backend.
 * Photos are chosen through the browser's file chooser, as a phone's browser
 * offers camera and gallery.
 */

const MEGABYTE = 1024 * 1024;
/**
 * Thirteen digits, one to eight lower-case letters or digits, then `.png` at the very end, as in
 * `/blob/domivantcrm/1700000000000a1b2.png`. Because of the end anchor, an address that still
 * carries a query does not match.
 */
const CONTAINER_FILE = /\/blob\/domivantcrm\/\d{13}[0-9a-z]{1,8}\.png$/;

const lab = (page: Page): Locator => page.getByRole('region', { name: 'Photo forms' });
/**
 * Shows in the lab what a form handed back on closing, so a test can check the result as well as
 * the request.
 */
const closedWith = (page: Page): Locator => lab(page).getByLabel('closed with');
const modalWith = (page: Page, selector: string): Locator =>
  page.locator('ion-modal.show-modal').filter({ has: page.locator(selector) });
const feedbackForm = (page: Page): Locator => modalWith(page, 'app-feedback');
const documentsScreen = (page: Page): Locator => modalWith(page, 'app-document');

/** A PNG drawn by the browser: one colour, or noise, which does not compress. */
async function png(page: Page, width: number, height: number, colour: string | 'noise'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, colour }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      if (colour === 'noise') {
        const image = context.createImageData(width, height);
        // `getRandomValues` refuses more than 65536 bytes per call, so the pixels are filled in
        // slices. A 1000 by 1000 picture has 4,000,000 bytes and takes 62 calls; `subarray` cuts
        // the last one down to the 2,304 bytes that remain.
        for (let start = 0; start < image.data.length; start += 65536) {
          crypto.getRandomValues(image.data.subarray(start, start + 65536));
        }
        // Every fourth byte is the alpha value; setting it to 255 makes the random pixels opaque.
        for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255;
        context.putImageData(image, 0, 0);
      } else {
        context.fillStyle = colour;
        context.fillRect(0, 0, width, height);
      }
      return canvas.toDataURL('image/png');
    },
    { width, height, colour },
  );
  // A data URL is a short header, a comma and the base64 data, so decoding starts one character
  // after the first comma.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

async function openLab(page: Page): Promise<void> {
  await openSignIn(page);
  await signInAs(page, USERS.agent);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await goInside(page, '/widget-lab/photos');
  await expect(lab(page)).toBeVisible();
}

/**
 * The options open in a popover outside the form, so they are looked up on the page. Waiting for
 * it to go keeps it from lying over the next tap.
 */
async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.locator(`ion-select[label="${label}"]`).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a source in the "Select a option" sheet and hands the chooser the files. */
async function pickPhotos(page: Page, source: string, files: { name: string; buffer: Buffer }[]): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select a option')).toBeVisible();
  // The wait begins before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  // The MIME type is stated here for each file, so every picture passed in must be a PNG.
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/**
 * Keeps the uploads only, because the same container path also serves the pictures when they are
 * shown.
 */
async function puts(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await recordedRequests(request, '/blob/domivantcrm/')).filter((sent) => sent.method === 'PUT');
}

// The reset comes first, so the sign-in and the lab already run against the seeded data.
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await openLab(page);
});

test('a stage that requires a reason is changed with the chosen reason', async ({ page, request }) => {
  const form = feedbackForm(page);
  await lab(page).getByRole('button', { name: 'Stage reason' }).click();

  await test.step('no reason: the form asks for one and sends nothing', async () => {
    await expect(form.getByText('Lead Stage Reason')).toBeVisible();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Please fill all * fields')).toBeVisible();
    // Checked after the toast, when the tap has been handled, so an empty list means that the form
    // held the request back.
    expect(await recordedRequests(request, '/api/CreateFollowUp')).toHaveLength(0);
  });

  await test.step('a chosen reason is posted as a log entry of the lead and the form closes', async () => {
    await choose(page, form, 'Select Reason*', 'Phone Switched Off');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    await expect(closedWith(page)).toContainText('"Success":true');
    const [sent] = await recordedRequests(request, '/api/CreateFollowUp');
    // Other fields may be present in the body, but the reasons must be these three in this order,
    // as arrays are compared by length and position. The chosen reason is the one with id 32, and
    // the trailing `Z` marks the time as UTC.
    expect(sent.body).toMatchObject({
      formType: 'LeadStage',
      LeadId: 5001,
      Type: 'L',
      LeadStageId: 3,
      CompanyStageReasonId: 32,
      CompanyStageReason: [{ Id: 31 }, { Id: 32 }, { Id: 33 }],
      EndDateTimeUTC: expect.stringMatching(/Z$/),
    });
  });
});

test("a lead interest's stage reason changes the interest, never as a log entry of the lead", async ({
  page,
  request,
}) => {
  const form = feedbackForm(page);
  await lab(page).getByRole('button', { name: 'Lead interest reason' }).click();
  await expect(form.getByText('Lead Stage Reason')).toBeVisible();

  await test.step('a refused change shows the reply and keeps the form with its reason', async () => {
    // No number of times is given, and the next submit goes through, so the test relies on this
    // refusal being used up by one request.
    await addFault(request, {
      path: '/api/LeadInterest/UpdateDetails',
      reply: { Success: false, Message: 'Interest <b>locked</b>' },
    });
    await choose(page, form, 'Select Reason*', 'Budget Issue');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The tags in the reply are expected as visible characters, not as bold text.
    await expect(toast(page, 'Interest <b>locked</b>')).toBeVisible();
    await expect(form.getByText('Lead Stage Reason')).toBeVisible();
  });

  await test.step('sent again, with no remark, it goes to the interest and the form closes', async () => {
    // The reason is not chosen a second time: the body checked below still has it, which shows
    // that the form kept it after the refusal.
    await loaderGone(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    await expect(closedWith(page)).toContainText('"Success":true');
    const sent = await recordedRequests(request, '/api/LeadInterest/UpdateDetails');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({
      formType: 'LeadStage',
      Type: 'LI',
      Id: 50011,
      CompanyStageId: 25,
      CompanyStageReasonId: 251,
      EndDateTimeUTC: expect.stringMatching(/Z$/),
    });
    // `toMatchObject` ignores additional fields, so the absence of the lead's id needs a check of
    // its own.
    expect(sent[1].body).not.toHaveProperty('LeadId');
    expect(await recordedRequests(request, '/CreateFollowUp')).toHaveLength(0);
  });
});

test('a site visit is completed with status, feedback and a big photo shrunk under 1 MB', async ({ page, request }) => {
  const form = feedbackForm(page);
  // Noise hardly compresses, so this picture stays above 1,048,576 bytes. The assertion below
  // guards that precondition: with a smaller file the limit would be met without any shrinking.
  const big = await png(page, 1000, 1000, 'noise');
  expect(big.length).toBeGreaterThan(MEGABYTE);
  await lab(page).getByRole('button', { name: 'Site visit feedback' }).click();
  await expect(form.getByText('Site Visit Feedback')).toBeVisible();

  await test.step('status and feedback are filled in', async () => {
    await choose(page, form, 'Select Status *', 'Conducted');
    await form.getByRole('textbox', { name: 'Feedback *' }).fill('Liked the 12th-floor plan');
  });

  await test.step('a camera photo is compressed in a worker, written to the container and shown', async () => {
    // Listening starts before the photo is handed over, because the worker may start and finish
    // quickly.
    const compressor = page.waitForEvent('worker');
    await form.getByRole('button', { name: 'Upload Image' }).click();
    await pickPhotos(page, 'Take Photo From Camera', [{ name: 'visit.png', buffer: big }]);
    expect((await compressor).url()).toMatch(/\/worker-[A-Z0-9]+\.js(\?|$)/);
    await expect(form.getByRole('img', { name: 'Site visit photo' })).toHaveAttribute('src', CONTAINER_FILE);
    const [put] = await puts(request);
    expect(put.headers['x-ms-blob-type']).toBe('BlockBlob');
    // The picture went in as a PNG, so a JPEG content type shows that the re-encoded version was
    // uploaded.
    expect(put.headers['content-type']).toBe('image/jpeg');
    // The upload goes to the storage container, which gets its access from the query of the
    // address; the headers used for the app's own backend must not travel along.
    expect(put.headers).not.toHaveProperty('apikey');
    expect(put.headers).not.toHaveProperty('authorization');
    expect(put.url).toContain('?sv=');
    // The recorded body of an upload is described by its length in bytes, which may be at most
    // 1,048,576.
    expect((put.body as { byteLength: number }).byteLength).toBeLessThanOrEqual(MEGABYTE);
  });

  await test.step('Submit marks the visit done with the address kept without the token', async () => {
    await loaderGone(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form).toHaveCount(0);
    const [put] = await puts(request);
    const [update] = await recordedRequests(request, '/api/UpdateFollowUp/11');
    const sent = update.body as Record<string, unknown>;
    expect(sent).toMatchObject({ Type: 'F', IsPerformed: true, FollowUpStatusId: 1 });
    expect(sent['Feedback']).toBe('Liked the 12th-floor plan');
    expect(String(sent['Image1Url'])).toMatch(CONTAINER_FILE);
    expect(String(sent['Image1Url'])).not.toContain('sig=');
    // Comparing paths alone leaves the query out and ties the saved address to the very file that
    // was uploaded.
    expect(new URL(String(sent['Image1Url'])).pathname).toBe(put.path);
  });
});

test("two gallery photos are added to the lead's documents and show again after reopening", async ({
  page,
  request,
}) => {
  const screen = documentsScreen(page);
  const newPictures = screen.getByRole('list', { name: 'New pictures' }).getByRole('img');
  const saved = screen.getByRole('list', { name: 'Lead documents' }).getByRole('img');
  await lab(page).getByRole('button', { name: 'Lead documents' }).click();
  await expect(screen.getByText('Images')).toBeVisible();
  // With no new pictures there is nothing to save, so the button is absent at first; it is
  // expected once the pictures have been added.
  await expect(screen.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await test.step('two gallery photos become two previews, each uploaded', async () => {
    await screen.getByRole('button', { name: 'Add photo' }).click();
    await pickPhotos(page, 'Choose Photo From Gallery', [
      { name: 'front.png', buffer: await png(page, 40, 30, '#c82828') },
      { name: 'back.png', buffer: await png(page, 40, 30, '#2828c8') },
    ]);
    await expect(newPictures).toHaveCount(2);
    // The previews can appear before the uploads have been recorded, so the number of PUTs is
    // polled on its own.
    await expect.poll(async () => (await puts(request)).length).toBe(2);
  });

  await test.step('a tapped picture opens full screen; its close icon closes only the viewer', async () => {
    await loaderGone(page);
    const viewer = screen.getByRole('dialog', { name: 'Picture' });
    await newPictures.first().click();
    await expect(viewer.getByRole('img', { name: 'Picture' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Close picture' }).click();
    await expect(viewer).toHaveCount(0);
    // Neither opening nor closing the picture may bring up the photo source sheet, and the screen
    // below has to keep its unsaved pictures, as the "Save" button shows.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
  });

  await test.step('Save attaches both and says so once both are in', async () => {
    await screen.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Document Updated Successfully')).toBeVisible();
    await expect(screen).toHaveCount(0);
    const [update] = await recordedRequests(request, '/api/UpdateLeadProfile');
    const body = update.body as { Id: number; Documents: { Url: string; FileURL: string; Type: string }[] };
    expect(body.Id).toBe(5001);
    // Both lists are sorted because the order in which two uploads arrive is not fixed; what
    // counts is that the same two files appear on both sides.
    expect(body.Documents.map((document) => new URL(document.Url).pathname).sort()).toEqual(
      (await puts(request)).map((put) => put.path).sort(),
    );
    expect(body.Documents.every((document) => document.FileURL === document.Url && document.Type === 'IMAGE')).toBe(
      true,
    );
  });

  await test.step('reopened, the lead shows both pictures from the container', async () => {
    await lab(page).getByRole('button', { name: 'Lead documents' }).click();
    // `all()` takes the matches of that moment and does not wait, so the count must be settled
    // first, or the loop could run over too few pictures.
    await expect(saved).toHaveCount(2);
    for (const picture of await saved.all()) {
      await expect(picture).toHaveAttribute('src', CONTAINER_FILE);
      // The address alone does not show that a picture can be read. The natural width stays 0
      // until the image has loaded and been decoded, hence the polling.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
  });
});
