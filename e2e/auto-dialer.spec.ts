/*
 * Works through the auto-dialer's home, its filter and its calling sessions, checking the screen
 * against the requests recorded by the dev backend. A session test prepares the backend and the
 * company's settings first, then signs in, opens a list and starts calling; from there the app
 * moves by its own timers from gap to caller sheet to call and on to the next entry. The waiting
 * times are set per test, short where the run should move on and longer where something must
 * happen inside the gap. Calls from the phone are caught and read back as a growing list, while
 * bridged calls are seen as requests.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { USERS, addFault, pressBack, recordedRequests, resetBackend, signInAtBackend } from './support/backend';
import { bridgedSession } from './support/leads';
import {
  HARBOURLINE,
  SKYLINE,
  callerSheet,
  dialerHome,
  openDialerHome,
  openDialerHomeAs,
  openList,
  segment,
  session,
  setCompany,
} from './support/dialer';
import { catchDialler } from './support/phone';
import { toast } from './support/session';

/**
 * The auto-dialer as an agent works it, against the dev backend's seeded
 * lists of Rohan Mehta (Skyline Realty, which dials from the phone and
 * asks for the after-call form after each call).
 */

const STATUS = '/api/DailyCallListUser/UpdateStatus';

/**
 * Scoped to the session, so lists on the home do not count as entries.
 */
const entries = (page: Page) => session(page).getByRole('list', { name: 'Call list' }).getByRole('listitem');

test("the home shows the counts, the agent's own card and the break log", async ({ page, request }) => {
  await openDialerHome(page, request, USERS.agent);

  await test.step("today's counts of the company's custom lists", async () => {
    const counts = dialerHome(page).locator('.counts');
    // An array checks the number of tiles and their order as well as their text. Completed and
    // pending add up to the total: 2 + 7 = 9.
    await expect(counts.locator('.count')).toHaveText([
      /Total\s*9/,
      /Completed\s*2/,
      /Pending\s*7/,
      /Call Connected\s*1/,
    ]);
  });

  await test.step("one card: the agent's own, with the talk times", async () => {
    const cards = dialerHome(page).getByRole('list', { name: 'Users' }).getByRole('listitem');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Rohan Mehta');
    await expect(cards.first()).toContainText('2/9');
    await expect(cards.first()).toContainText('00:06:47');
  });

  await test.step('"Break Analysis" lists the agent\'s starts and breaks', async () => {
    await segment(page, 'Break Analysis').click();
    const log = dialerHome(page).getByRole('list', { name: 'Break log' }).getByRole('listitem');
    await expect(log).toHaveCount(2);
    await expect(log.first()).toContainText('Lunch');
    await expect(log.last()).toContainText('Call Started');
  });

  await test.step('the filter offers an agent no team or agent, and "Reset" keeps their own cards', async () => {
    await dialerHome(page).locator('app-header').getByRole('button', { name: 'Filter' }).click();
    // Found by the component inside it, since other sheets on the page are ion-modals too.
    const panel = page.locator('ion-modal').filter({ has: page.locator('app-dialer-filter') });
    await expect(panel.locator('ion-select[label="Call Status"]')).toBeVisible();
    await expect(panel.getByRole('group', { name: 'Dialer List Name' })).toBeVisible();
    await expect(panel.getByRole('group', { name: 'Team' })).toHaveCount(0);
    await expect(panel.getByRole('group', { name: 'Sales Agent' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Reset' }).click();
    await expect(panel).toHaveCount(0);
    // Opening the home sends the first query and "Reset" the second. The second may go out after
    // the panel has closed, hence the poll.
    await expect
      .poll(async () =>
        (await recordedRequests(request, '/api/DailyCallList/GetUserWiseCount')).map((sent) => sent.url),
      )
      .toHaveLength(2);
    const [, reset] = await recordedRequests(request, '/api/DailyCallList/GetUserWiseCount');
    // The filter travels as JSON in the URL, so it is decoded first. The closing brace is part of
    // the match: it makes 101 the complete last value, not the start of a longer number.
    expect(decodeURIComponent(reset!.url)).toContain('"teamId":null,"UserId":101}');
  });

  await test.step('the "List" segment: the daily card, the rules with their chips, the custom lists', async () => {
    await segment(page, 'List').click();
    const cards = dialerHome(page).getByRole('list', { name: 'Call lists' }).getByRole('listitem');
    // One daily card, two rules and three custom lists, in that order, so indexes 1 and 2 are the
    // rules and index 3 is the first custom list.
    await expect(cards).toHaveCount(1 + 2 + 3);
    await expect(cards.nth(1)).toContainText('3 times a week');
    await expect(cards.nth(2)).toContainText('2 week of Month');
    await expect(cards.nth(3)).toContainText('Skyline Hot Leads');
  });
});

test('a run through a lead list: the countdown, the dialer, the form, and the next sheet about 3 s later', async ({
  page,
  request,
}) => {
  // The test sits through real waits (a countdown, the after-call form and a gap of 3 s), so it
  // gets more than Playwright's default of 30 s.
  test.setTimeout(60_000);
  await resetBackend(request);
  // Set before the sign-in, so the app starts with this waiting time.
  await setCompany(request, SKYLINE, { AutoDialerLeadWaitingTimeInSeconds: 3 });
  await openDialerHomeAs(page, await signInAtBackend(request, USERS.agent));
  // Installed before the session starts, so the first call cannot be missed. Calling the returned
  // function gives the tel: addresses dialled so far.
  const dialled = await catchDialler(page);
  await openList(page, /Skyline Hot Leads/);

  let firstNumber = '';
  await test.step('the entries: a pending one, a completed one with its status', async () => {
    await expect(entries(page)).toHaveCount(4);
    // Read from the screen, so the later check ties the dialled number to the entry shown,
    // whatever number it holds.
    firstNumber = await entries(page).nth(0).locator('.number').innerText();
    await expect(entries(page).nth(0)).toContainText('Not Performed');
    await expect(entries(page).nth(1)).toContainText('Answered');
  });

  await test.step('"Start Calling" posts "Call Started" for the first entry', async () => {
    await session(page).getByRole('button', { name: 'Start Calling' }).click();
    await expect(toast(page, 'Status Updated Successfully')).toBeVisible();
    const [posted] = await recordedRequests(request, STATUS);
    expect(posted!.body).toEqual({ Status: 'Call Started', UserRemark: '', DailyCallListId: 708 });
  });

  await test.step('"Lead Info" counts down, then the phone dials the entry', async () => {
    const sheet = callerSheet(page).first();
    await expect(sheet.getByText('Lead Info', { exact: true })).toBeVisible();
    // Any of the three seconds is accepted, because the check may catch the countdown at any
    // point.
    await expect(sheet.getByRole('button', { name: /Dialing In [123] Sec/ })).toBeVisible();
    // Comparing with a list of one shows that the number was dialled once and that nothing else
    // was dialled.
    await expect.poll(dialled, { timeout: 8_000 }).toEqual([`tel:+${firstNumber}`]);
  });

  await test.step('the submitted form closes the sheet; the next one opens about 3 s later', async () => {
    const form = page.locator('ion-modal').filter({ has: page.locator('app-add-activity') });
    await expect(form).toBeVisible({ timeout: 5_000 });
    await form.locator('ion-select[label="Stage"]').click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Booked' }).click();
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Feedback Saved!!')).toBeVisible();
    // The clock starts when the success toast is seen, slightly before the sheet is known to have
    // closed, so the measured gap includes the closing.
    const closed = Date.now();
    // The old sheet must be seen gone first; otherwise the next check could pass on its "Lead
    // Info". The timeout stays within the 3 s gap, after which a new sheet appears.
    await expect(callerSheet(page)).toHaveCount(0, { timeout: 3_000 });
    await expect(callerSheet(page).getByText('Lead Info', { exact: true })).toBeVisible({ timeout: 6_000 });
    const gap = Date.now() - closed;
    // The lower bound proves that the configured 3 s were waited. The upper one leaves 3.5 s for
    // closing, opening and polling: a sheet seen after 4.2 s passes, one after 7 s fails.
    expect(gap).toBeGreaterThan(3_000);
    expect(gap).toBeLessThan(6_500);
  });
});

test("a manager narrows by team and agent; a cleared agent asks for everyone's cards", async ({ page, request }) => {
  await openDialerHome(page, request, USERS.manager);
  const panel = page.locator('ion-modal').filter({ has: page.locator('app-dialer-filter') });
  // Gives all card queries so far, decoded and in the order sent, so index 0 is the one from
  // opening the home and index 1 the one from "Apply".
  const cardQueries = async () =>
    (await recordedRequests(request, '/api/DailyCallList/GetUserWiseCount')).map((sent) =>
      decodeURIComponent(sent.url),
    );

  await test.step("first the manager's own cards", async () => {
    await expect.poll(cardQueries).toHaveLength(1);
    expect((await cardQueries())[0]).toContain('"UserId":107}');
  });

  await test.step('"Team" and "Sales Agent" are offered; a choice changes nothing until "Apply"', async () => {
    await dialerHome(page).locator('app-header').getByRole('button', { name: 'Filter' }).click();
    await expect(panel.getByRole('group', { name: 'Team' })).toBeVisible();
    await panel.getByRole('group', { name: 'Sales Agent' }).getByRole('button').click();
    // The filter panel stays open underneath and is a modal as well, so the dropdown is told apart
    // by its own component.
    const sheet = page.locator('ion-modal.show-modal').filter({ has: page.locator('app-dropdown-sheet') });
    await sheet.getByRole('button', { name: 'Clear' }).click();
    await expect(sheet).toHaveCount(0);
    // Still the single query from opening the home: clearing the agent has only changed the panel.
    expect(await cardQueries()).toHaveLength(1);
  });

  await test.step('"Apply" asks for every agent\'s cards', async () => {
    await panel.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(cardQueries).toHaveLength(2);
    // A cleared agent is sent as 0, not left out or null; the home's first query carried the
    // manager's own id, 107.
    expect((await cardQueries())[1]).toContain('"UserId":0}');
    await expect(dialerHome(page).getByRole('list', { name: 'Users' }).getByRole('listitem')).toHaveCount(1);
  });
});

/** The agent, with the waits the journey asks for, at the home. */
async function agentAtHome(page: Page, request: APIRequestContext, switches: Parameters<typeof setCompany>[2] = {}) {
  // The order matters: the backend is reset, then the company's switches are set, then the agent
  // signs in, so the app loads with them in place. Without switches an empty object is passed and
  // no waiting time is overridden.
  await resetBackend(request);
  await setCompany(request, SKYLINE, switches);
  await openDialerHomeAs(page, await signInAtBackend(request, USERS.agent));
}

/**
 * Returns after the click without waiting for the start to be posted or a sheet to open, which
 * lets a test act inside the gap.
 */
const startCalling = (page: Page) => session(page).getByRole('button', { name: 'Start Calling' }).click();
const breakSheet = (page: Page) => page.locator('ion-action-sheet');

test('a pause in a gap shows the break sheet; "Team Acitvity" posts "Team Activity"; a restart begins at the first entry', async ({
  page,
  request,
}) => {
  // Five seconds leave time to press "Pause" before the first caller sheet opens.
  await agentAtHome(page, request, { AutoDialerLeadWaitingTimeInSeconds: 5 });
  await openList(page, /Skyline Hot Leads/);
  // Remembered before the run, to recognise whose sheet opens after the restart.
  const first = await entries(page).nth(0).locator('.name').innerText();

  await test.step('paused before the first sheet: no sheet, the break reasons instead', async () => {
    await startCalling(page);
    await session(page).getByRole('button', { name: 'Pause' }).click();
    // Checks all seven reasons and their order. The label "Team Acitvity" has to match the screen
    // letter for letter, while the status posted for it is spelled "Team Activity".
    await expect(breakSheet(page).getByRole('button')).toHaveText([
      'Lunch',
      'Tea/Snacks',
      'Freshup',
      'Meeting',
      'Team Acitvity',
      'Logout',
      'Other',
    ]);
    await expect(callerSheet(page)).toHaveCount(0);
  });

  await test.step('"Team Acitvity" posts "Team Activity" for the first entry', async () => {
    await breakSheet(page).getByRole('button', { name: 'Team Acitvity' }).click();
    // Compares the whole history, so an extra or repeated status would fail too. Both entries
    // carry 708, the first entry's id, because the run had not moved on.
    await expect
      .poll(async () => (await recordedRequests(request, STATUS)).map((sent) => sent.body))
      .toEqual([
        { Status: 'Call Started', UserRemark: '', DailyCallListId: 708 },
        { Status: 'Team Activity', UserRemark: '', DailyCallListId: 708 },
      ]);
    await expect(callerSheet(page)).toHaveCount(0);
  });

  await test.step('"Start Calling" again: a new start, and the first entry\'s sheet', async () => {
    await startCalling(page);
    await expect(callerSheet(page).getByText(first, { exact: true })).toBeVisible();
    // The history keeps growing: the restart adds a second "Call Started" instead of replacing the
    // first.
    expect((await recordedRequests(request, STATUS)).map((sent) => (sent.body as { Status: string }).Status)).toEqual([
      'Call Started',
      'Team Activity',
      'Call Started',
    ]);
    // Exactly one sheet: the wait cut off by the pause must not open a second one beside it.
    await expect(callerSheet(page)).toHaveCount(1);
  });
});

test('the back button: the session holds while calling, the sheet while it counts down, and an idle session closes', async ({
  page,
  request,
}) => {
  await agentAtHome(page, request, { AutoDialerLeadWaitingTimeInSeconds: 3 });
  // The returned function is not needed, as this test follows the countdown on the sheet instead
  // of the dialled numbers.
  await catchDialler(page);
  await openList(page, /Skyline Hot Leads/);

  await test.step('calling, before the sheet: "Please Pause The Call Before Leaving"', async () => {
    await startCalling(page);
    // Has to come within the 3 s gap. Once the sheet is open, it answers the back button instead
    // of the session.
    await pressBack(page);
    await expect(toast(page, 'Please Pause The Call Before Leaving')).toBeVisible();
  });

  await test.step('the sheet counting down: "Please Complete The Call"', async () => {
    // Waits for the sheet, since a press before it opens would get the session's message again.
    await expect(callerSheet(page).getByText('Lead Info', { exact: true })).toBeVisible();
    await pressBack(page);
    await expect(toast(page, 'Please Complete The Call')).toBeVisible();
    await expect(callerSheet(page)).toHaveCount(1);
  });

  await test.step('the call placed, the sheet lets go and the session answers again', async () => {
    // Zero seconds marks the end of the countdown; from here the sheet no longer holds the back
    // button.
    await expect(callerSheet(page).getByRole('button', { name: 'Dialing In 0 Sec' })).toBeVisible();
    await pressBack(page);
    // The first step raised the same message, so two such toasts may be on the page at once;
    // last() picks the newer and avoids an ambiguous match.
    await expect(toast(page, 'Please Pause The Call Before Leaving').last()).toBeVisible();
    await expect(session(page)).toHaveCount(1);
  });
});

test('an idle session closes on the back button', async ({ page, request }) => {
  // No switches are needed, because calling is never started. That is also why the back button
  // closes the session without a message.
  await agentAtHome(page, request);
  await openList(page, /Walk-in Contacts/);
  await pressBack(page);
  await expect(session(page)).toHaveCount(0);
  await expect(dialerHome(page)).toBeVisible();
});

test('the end: after the last entry the end alert closes the session', async ({ page, request }) => {
  await agentAtHome(page, request);
  await openList(page, /Old Imports/);
  // Deliberately not awaited: the listener must be in place before calling starts, as the alert
  // can come at any time after. With a listener registered, Playwright leaves the dialog open for
  // the test to answer.
  const alert = page.waitForEvent('dialog');

  await test.step('entries without a record are passed over, each saying so', async () => {
    await startCalling(page);
    // Several entries can raise this same toast, so first() keeps the match to one.
    await expect(toast(page, 'Unable To Fetch Data. Moving To Next').first()).toBeVisible();
  });

  await test.step('"Dialing on all the numbers completed", then the session is gone', async () => {
    const shown = await alert;
    expect(shown.message()).toBe('Dialing on all the numbers completed');
    // The alert blocks the page until it is accepted, so the session can only close after this.
    await shown.accept();
    await expect(session(page)).toHaveCount(0);
    await expect(dialerHome(page)).toBeVisible();
  });
});

test.describe('interruptions', () => {
  /** The entries marked done, by the paths that marked them. */
  const markedDone = async (request: APIRequestContext) =>
    (await recordedRequests(request))
      .map((sent) => sent.path)
      .filter((path) => path.startsWith('/api/DailyCallList/UpdateCompleteStatus/'));

  test('with no form required, "Call Done" ends each call and the entry is marked done', async ({ page, request }) => {
    // Without the mandatory form, the sheet offers "Call Done" after the call. The wait of 1 s
    // keeps the run short.
    await agentAtHome(page, request, { HasMandatoryFormAfterCall: false, AutoDialerLeadWaitingTimeInSeconds: 1 });
    const dialled = await catchDialler(page);
    await openList(page, /Skyline Hot Leads/);
    await startCalling(page);

    await test.step('the call placed, the footer becomes "Call Done", which closes the sheet', async () => {
      // The button is pressed only after the call is caught. The list grows with each call, so the
      // next step waits for a length of two.
      await expect.poll(dialled, { timeout: 8_000 }).toHaveLength(1);
      await callerSheet(page).getByRole('button', { name: 'Call Done' }).click();
      await expect(callerSheet(page)).toHaveCount(0);
      // The id at the end of the path is the entry's: 708 is the first one in this list.
      expect(await markedDone(request)).toEqual(['/api/DailyCallList/UpdateCompleteStatus/708']);
    });

    await test.step('the next entry follows, and ends the same way', async () => {
      await expect.poll(dialled, { timeout: 8_000 }).toHaveLength(2);
      await callerSheet(page).getByRole('button', { name: 'Call Done' }).click();
      await expect(callerSheet(page)).toHaveCount(0);
    });
  });

  test('a refused bridge says why and "Unable to make call", closes, and the entry stays pending', async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    await setCompany(request, HARBOURLINE, { AutoDialerLeadWaitingTimeInSeconds: 1 });
    // Used up by the first call request; the second gets the backend's normal answer, which lets
    // the run be followed past the refusal.
    await addFault(request, {
      path: '/api/MakeLeadCall',
      reply: { Success: false, Message: 'Agent line busy' },
      times: 1,
    });
    await openDialerHomeAs(page, await bridgedSession(request));
    await openList(page, /Harbour Leads/);
    await startCalling(page);

    await test.step('"Placing Call", the refusal, then "Unable to make call"', async () => {
      await expect(toast(page, 'Placing Call')).toBeVisible({ timeout: 8_000 });
      await expect(toast(page, 'Agent line busy')).toBeVisible();
      await expect(toast(page, 'Unable to make call')).toBeVisible();
    });

    await test.step('the sheet closes "Completed": the run goes on with the next entry, the first still pending', async () => {
      // The second request is the proof that the run went on. It comes after the refused sheet has
      // closed and another gap and countdown have passed, hence the 10 s.
      await expect
        .poll(async () => (await recordedRequests(request, '/api/MakeLeadCall')).length, { timeout: 10_000 })
        .toBe(2);
      // Two calls were requested but one completion is recorded, so a refused call does not count
      // as done.
      expect(await markedDone(request)).toHaveLength(1);
    });
  });

  test('a dialer that fails says so and "Unable to make call", and the run goes on', async ({ page, request }) => {
    // This list holds contacts, so its gap is set by the contact waiting time and not by the lead
    // one.
    await agentAtHome(page, request, { AutoDialerContactWaitingTimeInSeconds: 1, HasMandatoryFormAfterCall: false });
    await catchDialler(page);
    await openList(page, /Walk-in Contacts/);
    await expect(entries(page)).toHaveCount(3);
    await startCalling(page);
    for (const call of ['first', 'second']) {
      await test.step(`the ${call} call is done`, async () => {
        // The click waits for the button, which appears only after the gap, the countdown and the
        // call, so it is given 10 s.
        await callerSheet(page).getByRole('button', { name: 'Call Done' }).click({ timeout: 10_000 });
        // The closed sheet must be gone before the next turn, or the click could hit its button
        // again.
        await expect(callerSheet(page)).toHaveCount(0);
      });
    }

    await test.step('the third number cannot be dialled: the error, then "Unable to make call"', async () => {
      // The toast shows the error as JSON text, so the match includes its braces and quotes.
      await expect(toast(page, '{"name":"DialerError","message":"Not a number that can be dialled."}')).toBeVisible({
        timeout: 8_000,
      });
      await expect(toast(page, 'Unable to make call')).toBeVisible();
      await expect(callerSheet(page)).toHaveCount(0);
    });
  });

  test('a hidden page stops the countdown, and no call goes out until it shows again', async ({ page, request }) => {
    // Installed before the app is opened, so its timers run on the controlled clock. Time still
    // passes by itself until runFor pushes it ahead.
    await page.clock.install();
    await agentAtHome(page, request, { AutoDialerLeadWaitingTimeInSeconds: 3 });
    const dialled = await catchDialler(page);
    await openList(page, /Skyline Hot Leads/);
    await startCalling(page);
    // Matches any single digit, so the same locator follows the button as the seconds change.
    const footer = callerSheet(page).getByRole('button', { name: /^Dialing In \d Sec$/ });
    await expect(footer).toBeVisible({ timeout: 6_000 });

    let shown = '';
    await test.step('hidden, the seconds stay where they were however long it lasts', async () => {
      await setHidden(page, true);
      // Read after hiding the page; read before, the number could still tick down and the
      // comparison would fail.
      shown = await footer.innerText();
      // Far longer than the 3 s countdown: if the timer still ran, the button would have changed
      // and a call would have gone out.
      await page.clock.runFor(10_000);
      await expect(footer).toHaveText(shown);
      expect(await dialled()).toEqual([]);
    });

    await test.step('shown again, the countdown goes on to the call', async () => {
      await setHidden(page, false);
      // Three seconds cover the whole countdown, so the call is reached from whichever second it
      // had stopped at.
      await page.clock.runFor(3_000);
      await expect.poll(dialled).toHaveLength(1);
    });
  });
});

/** The page hidden (another tab, the window minimised) or shown again, as the browser reports it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the flag is passed
  // in as an argument.
  await page.evaluate((state) => {
    // Puts a property on the document itself that hides the browser's own getter. It must be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', { value: state ? 'hidden' : 'visible', configurable: true });
    // Defining the property raises no event, so it is sent by hand, and afterwards, so that
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
