/*
 * Drives the lead profile in a real page and checks both what it shows and what it asks of the
 * backend. Each test starts from the leads list through openLeads, then reaches a profile by
 * tapping a row with openRow or by going to its address with goInside. The locator helpers build
 * on one another from the last profile on the page and are resolved anew at every use, so they
 * follow the lead as swipes change it. Faults are put in place before the action whose request
 * they shape, and the request log is read after the page has settled.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { BACKEND, addFault, recordedRequests } from './support/backend';
import { Session, backendGet, expectListed, jsonData, leadList, leadRows, openLeads } from './support/leads';
import { goInside, loaderGone, toast } from './support/session';
import { Finger } from './support/touch';

/**
 * The lead profile as an agent meets it from the leads list and from an
 * address (a notification's "View Lead"): the name block, badges, the five
 * views, photos and recordings, and swiping through the list, against the dev
 * backend. The company's lead-interest switch is turned off in the stored
 * session where the lead-stage row and its badges are looked at.
 */

const profile = (page: Page): Locator => page.locator('app-lead-profile').last();
/**
 * The exact name keeps this to the region called "Lead" alone, since role names otherwise match on
 * any part of the text.
 */
const nameBlock = (page: Page): Locator => profile(page).getByRole('region', { name: 'Lead', exact: true });
const leadName = (page: Page): Locator => nameBlock(page).getByRole('heading');
const timeline = (page: Page): Locator => profile(page).locator('app-lead-timeline');
/**
 * The pattern is anchored at both ends, so a label has to be the button's whole text apart from
 * surrounding spaces. The label goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
const segment = (page: Page, label: string): Locator =>
  profile(page)
    .locator('ion-segment-button')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });

/**
 * Changes the session object in place and returns nothing, so it has to run before the page makes
 * use of that session.
 */
const withoutLeadInterests = (session: Session) => {
  session.Data['HasLeadInterestSubscription'] = false;
};

/** Opens the profile of the list row that shows lead `id`, scrolling the list until it is on the page. */
async function openRow(page: Page, id: number): Promise<void> {
  // Both conditions must hold for the same element, so another element that carries the same lead
  // id is not picked.
  const row = leadRows(page).and(page.locator(`[data-lead-id="${id}"]`));
  // The function runs inside the browser, where the test's variables do not exist, so the id is
  // handed over as an argument.
  await leadList(page).evaluate(async (viewport, wanted) => {
    // Waits for two animation frames: the second callback runs one frame after the first, which
    // gives the list a chance to draw rows for the new scroll position.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Half-height steps make neighbouring views overlap, so no row falls between two stops: with a
    // height of 600 the stops are 0, 300, 600 and so on. The scroll height is read again on each
    // pass, so a list that grows is walked further.
    for (let top = 0; top < viewport.scrollHeight; top += viewport.clientHeight / 2) {
      // Looks before it scrolls, so a row that is already drawn leaves the list where it stands.
      if (viewport.querySelector(`[data-lead-id="${wanted}"]`)) return;
      viewport.scrollTop = top;
      await frame();
    }
  }, id);
  // When the walk ends without finding the row, nothing is thrown there; this click then waits for
  // the row and fails on its timeout.
  await row.locator('.name').click();
  await expect(profile(page)).toBeVisible();
  await loaderGone(page);
}

/** A follow-up read of one lead's: the dashboard's own reads of the day's tasks name no lead. */
const isLeadsFollowUpRead = (url: string): boolean => decodeURIComponent(url).includes('"LeadId"');

/** The reads the profile makes for its lead: the lead itself and its follow-ups. */
async function profileReads(request: APIRequestContext): Promise<string[]> {
  // Follow-up reads share one path whoever makes them, so they are told apart by the lead id in
  // the decoded query. Lead reads carry the id in the path, hence the prefix match. Repeated reads
  // stay in the result as repeated paths.
  return (await recordedRequests(request))
    .filter((entry) => entry.path !== '/api/FollowUp' || isLeadsFollowUpRead(entry.url))
    .map((entry) => entry.path)
    .filter((path) => path.startsWith('/api/GetLeadById') || path === '/api/FollowUp');
}

// The steps share one open profile and run in order, each going on from the view that the step
// before it left.
test('a lead from the list: its header, numbers, timeline, photos and the other views', async ({ page, request }) => {
  await openLeads(page, request, { adjust: withoutLeadInterests });
  await openRow(page, 5001);

  await test.step('the name block and the stage row', async () => {
    await expect(leadName(page)).toHaveText('Aarav Agarwal');
    await expect(nameBlock(page)).toContainText('#10001');
    await expect(nameBlock(page).getByText('919700000000')).toBeVisible();
    await expect(nameBlock(page).getByText('912226000000')).toBeVisible();
    await expect(nameBlock(page)).toContainText('Rohan Mehta');
    await expect(profile(page).getByRole('button', { name: 'Mail' })).toBeVisible();
    await expect(profile(page).locator('.badge')).toHaveCount(0);
  });

  await test.step('the timeline: what is planned, then what happened', async () => {
    const upcoming = timeline(page).locator('[data-kind="upcoming"]');
    await expect(upcoming.first()).toContainText('Call back about the payment plan');
    // With an array, toContainText wants these texts in this order but allows further upcoming
    // entries among them.
    await expect(upcoming).toContainText(['Call back about the payment plan', /Second visit to Skyline Heights/]);
    await expect(timeline(page).locator('[data-kind="log"]').first()).toContainText(/^Visit\s*OnGoing/);
    await expect(
      timeline(page).locator('[data-kind="note"]').filter({ hasText: 'Prefers a high floor' }),
    ).toContainText('Note');
    await expect(timeline(page).locator('[data-kind="completed"] s').first()).toBeVisible();
    await expect(timeline(page).getByText('Walked in to discuss the payment plan')).toBeVisible();
    // The remark's markup is shown as markup; a script in it never is.
    await expect(timeline(page).locator('b', { hasText: 'clubhouse' }).first()).toBeVisible();
  });

  await test.step('a photo opens full screen', async () => {
    const thumbnail = timeline(page).getByRole('button', { name: 'Open photo' }).first();
    await thumbnail.scrollIntoViewIfNeeded();
    // The natural width is 0 until the picture has loaded, so polling for 160 proves that real
    // image data arrived and not just that the element exists.
    await expect.poll(() => thumbnail.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160);
    await thumbnail.click();
    // The viewer is looked up from the page and not from the profile, because Ionic presents a
    // modal outside the component that opens it.
    const viewer = page.locator('ion-modal.photo-viewer');
    await expect(viewer.getByRole('img', { name: 'Photo' })).toHaveAttribute(
      'src',
      /\/blob\/domivantcrm\/site-visits\//,
    );
    await viewer.getByRole('button', { name: 'Close photo' }).click();
    await expect(viewer).toBeHidden();
  });

  await test.step('follow-ups, site visits and call logs, each read once', async () => {
    await segment(page, 'FOLLOW UP').click();
    // One locator serves both FOLLOW UP and SITE VISIT; the differing counts, 3 and 2, show that
    // the view has really changed.
    const cards = profile(page).locator('app-lead-activity-list .entry');
    await expect(cards).toHaveCount(3);
    // Unlike toContainText above, toHaveText with an array also fixes the number of badges, so a
    // fourth one would fail.
    await expect(cards.locator('ion-badge')).toHaveText(['Upcoming', 'Completed', 'Pending']);
    await segment(page, 'SITE VISIT').click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('Second visit to Skyline Heights');
    await segment(page, 'CALL LOGS').click();
    await expect(profile(page).locator('app-lead-call-logs .entry')).toHaveCount(2);
    await segment(page, 'FOLLOW UP').click();
    await expect(cards).toHaveCount(3);
    await loaderGone(page);
    // The log is read only after the loader has gone, so a request set off by the second visit to
    // FOLLOW UP is counted too. A third matching read fails the step.
    const reads = (await recordedRequests(request, '/api/FollowUp')).filter(
      (entry) => isLeadsFollowUpRead(entry.url) && decodeURIComponent(entry.url).includes('"Type":"F"'),
    );
    expect(reads).toHaveLength(2);
  });

  await test.step('the details, short and long', async () => {
    await segment(page, 'DETAILS').click();
    const details = profile(page).locator('app-lead-details');
    // Finds the line whose term is exactly the label, then its value. Without the exact match,
    // "Source" would also find "Sub Source".
    const value = (label: string) =>
      details
        .locator('.line')
        .filter({ has: page.getByRole('term').getByText(label, { exact: true }) })
        .locator('dd');
    await expect(value('First Name')).toHaveText('Aarav');
    // No match means that the short view leaves the line out; the same locator finds it once the
    // detailed view is open.
    await expect(value('Sub Source')).toHaveCount(0);
    await details.getByRole('button', { name: 'Show Detailed View' }).click();
    await expect(value('Sub Source')).toHaveText('Sunil Pawar 9821123456');
    await expect(details.getByRole('region', { name: 'Location Preference' })).toBeVisible();
    await details.getByRole('button', { name: 'Show Smart View' }).click();
    await expect(details.getByRole('region', { name: 'Location Preference' })).toHaveCount(0);
  });
});

// Lead 5319 is the first row and a lead named Dhruv the second: a left swipe goes down the list, a
// right swipe goes back up.
test('swiping over the name block steps through the list; its badges follow the lead', async ({ page, request }) => {
  await openLeads(page, request, { adjust: withoutLeadInterests });
  const finger = await Finger.on(page);
  await openRow(page, 5319);
  await expect(leadName(page)).toHaveText('Pari Naik');
  await expect(profile(page).locator('.badge')).toHaveText('Lost');

  await finger.swipe(nameBlock(page), 'left');
  await expect(leadName(page)).toHaveText(/^Dhruv /);
  await expect(profile(page).locator('.badge')).toHaveText('Won');
  await expect(timeline(page)).toContainText('Dhruv asked for the booking amount in two parts');
  await loaderGone(page);

  await finger.swipe(nameBlock(page), 'right');
  await expect(leadName(page)).toHaveText('Pari Naik');
  // The heading is checked first, so this looks at the timeline under Pari's name; it retries
  // until the previous lead's entries have gone.
  await expect(timeline(page)).not.toContainText('Dhruv');
  await loaderGone(page);

  // With no row above the first, this swipe may only raise the toast; the lead has to stay as it
  // is.
  await finger.swipe(nameBlock(page), 'right');
  await expect(toast(page, 'This is the first Lead')).toBeVisible();
  await expect(leadName(page)).toHaveText('Pari Naik');

  await profile(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('app-lead-profile')).toHaveCount(0);
  await expectListed(page, 20);
});

// Two stubbed rows out of a count of 25 put the end of the loaded list one swipe away from the
// opened lead.
test('a swipe past the last loaded row fetches the list’s next page', async ({ page, request }) => {
  const first = { Id: 5319, ClientName: 'Pari Naik', LeadNumber: 10319 };
  const second = { Id: 5318, ClientName: 'Dhruv Kapoor', LeadNumber: 10318 };
  // The stubbed reply is registered in beforeList, so it is in place when the list makes its first
  // read.
  const session = await openLeads(page, request, {
    // The first page holds two rows of 25, so the second row is the last one loaded.
    beforeList: () =>
      addFault(request, {
        path: '/api/GetAllLeadV2',
        reply: { Lead: { Success: true, Message: '', Data: [first, second], Count: 25 } },
      }),
    listed: 2,
  });
  const finger = await Finger.on(page);
  await openRow(page, 5318);

  // Asks the backend directly for page two, so the expected name follows its data and is not
  // written into the test.
  const pageTwo = await backendGet<{ Lead: { Data: { ClientName: string }[] } }>(
    request,
    session,
    '/api/GetAllLeadV2' + jsonData({ OrderBy: 'UpdatedAt', PageSize: 20, PageNumber: 2 }),
  );
  const expected = pageTwo.Lead.Data[0]!.ClientName;

  await finger.swipe(nameBlock(page), 'left');
  await expect(leadName(page)).toHaveText(expected);
  // Taken after the heading has changed, so the last entry is the list read that the swipe caused
  // and not the test's own read above.
  const [fetched] = (await recordedRequests(request, '/api/GetAllLeadV2')).slice(-1);
  // Everything after "jsonData=" is decoded and parsed as one JSON object, which works as long as
  // it is the last parameter in the address.
  const query = JSON.parse(decodeURIComponent(fetched!.url.split('jsonData=')[1]!));
  // Parsing keeps the order of the keys as sent, so this checks that "type" comes first;
  // toMatchObject below ignores order and extra keys.
  expect(Object.keys(query)[0]).toBe('type');
  expect(query).toMatchObject({ type: 'L', PageNumber: 2 });
  await loaderGone(page);

  await profile(page).getByRole('button', { name: 'Close' }).click();
  // The 2 stubbed rows plus the 20 of page two.
  await expectListed(page, 22);
});

test('opened by its address: a lead plays its recordings and does not swipe', async ({ page, request }) => {
  await openLeads(page, request);
  const finger = await Finger.on(page);
  await goInside(page, '/tabs/leads/lead-profile?LeadId=5001');
  await expect(leadName(page)).toHaveText('Aarav Agarwal');
  await loaderGone(page);

  await finger.swipe(nameBlock(page), 'left');
  // A profile opened by address has no list to step through: the name stays, and no toast about a
  // first or last lead may appear.
  await expect(leadName(page)).toHaveText('Aarav Agarwal');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await timeline(page).getByRole('button', { name: 'Play recording' }).first().click();
  const player = page.locator('ion-modal.player');
  await expect(player.getByText('Audio Recording')).toBeVisible();
  // The exact label is needed because the title "Audio Recording" contains the same word.
  const audio = player.getByLabel('Recording', { exact: true });
  await expect(audio.locator('source')).toHaveAttribute('src', `${BACKEND}/recordings/rec-5001-2.mp3`);
  // A position above 0 proves that the sound is playing; the source attribute alone would be there
  // even if the file never loaded.
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0);
  await player.getByRole('button', { name: 'Close' }).click();
  await expect(player).toBeHidden();
});

test('an address with an id that is not a number asks for no lead', async ({ page, request }) => {
  await openLeads(page, request);
  // The id decodes to "50../1". It starts with digits, so a lenient parse such as parseInt would
  // take it for lead 50.
  await goInside(page, '/tabs/leads/lead-profile?LeadId=50..%2F1');
  await expect(nameBlock(page)).toHaveText('This lead could not be loaded.');
  await loaderGone(page);
  expect(await profileReads(request)).toEqual([]);
});

test('after quick swipes over a slow backend, only the lead on screen fills the views', async ({ page, request }) => {
  await openLeads(page, request, { adjust: withoutLeadInterests });
  const finger = await Finger.on(page);
  await openRow(page, 5319);
  await expect(leadName(page)).toHaveText('Pari Naik');
  // Both reads of lead 5318 are held back for three seconds. The faults are set after 5319 has
  // loaded and name 5318 alone, so the leads on either side answer at normal speed.
  await addFault(request, { path: '/api/GetLeadById/5318', delayMs: 3000 });
  await addFault(request, { path: '/api/FollowUp', urlContains: '"LeadId":5318', delayMs: 3000 });
  const abandoned: string[] = [];
  // Has to listen before the first swipe. The event fires for requests that were cancelled or got
  // no response, not for those answered with an error status.
  page.on('requestfailed', (failed) => abandoned.push(decodeURIComponent(failed.url())));

  // Started but not awaited here: the listener must be in place before the swipe that brings up
  // the loader, or the event could be missed.
  const loaderUp = page.evaluate(
    () =>
      new Promise<void>((shown) => document.addEventListener('ionLoadingDidPresent', () => shown(), { once: true })),
  );
  await finger.swipe(nameBlock(page), 'left');
  await expect(leadName(page)).toHaveText(/^Dhruv /);
  // The user taps "Please wait" away and swipes on before the slow lead has answered.
  await loaderUp;
  // A point near the top left corner, on the backdrop and clear of the loader's box in the middle.
  await page.mouse.click(8, 8);
  await loaderGone(page);
  await finger.swipe(nameBlock(page), 'left');

  await expect(leadName(page)).toHaveText('Tanvi Bansal');
  await expect(timeline(page)).toContainText('Tanvi wants the price sheet for the tower B flats');
  // The two are the lead read and the follow-up read of 5318, cancelled by the second swipe.
  // Polling is needed because the listener fills the array while the test runs.
  await expect.poll(() => abandoned.filter((url) => url.includes('5318')).length).toBe(2);
  // Looked at again once the old requests have ended, so an answer for Dhruv that still got
  // through would show up here.
  await expect(leadName(page)).toHaveText('Tanvi Bansal');
  await expect(timeline(page)).not.toContainText('Dhruv');
});
