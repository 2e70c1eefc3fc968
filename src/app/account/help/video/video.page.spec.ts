/*
 * Checks which training videos the page lists for a topic, which button is drawn as selected, and
 * which addresses it builds. Each test gets its page from `open`, which also puts a new recording
 * browser in the shared `browser` variable. The page is a plain object without a rendered
 * template, so the tests call its methods and read its signals directly.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingInAppBrowser } from '../../../../testing/in-app-browser';
import { TEST_ENV } from '../../../../testing/test-environment';
import { Environment, ENVIRONMENT } from '../../../core/environment';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { VideoPage } from './video.page';

describe('VideoPage', () => {
  let browser: RecordingInAppBrowser;

  // Replaces `browser` on each call, so a test that changes the browser's behaviour must do so
  // after opening the page.
  function open(environment: Environment = TEST_ENV): VideoPage {
    browser = new RecordingInAppBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: environment },
        { provide: IN_APP_BROWSER, useValue: browser },
      ],
    });
    return TestBed.runInInjectionContext(() => new VideoPage());
  }

  // A title that matches no button gives index -1: the page then deselects every button and keeps
  // its list, so a misspelt title shows up in the check of the selected button.
  const select = (page: VideoPage, title: string) =>
    page.selectSegment(page.segmentBtn().findIndex((segment) => segment.title === title));
  const titles = (page: VideoPage) => page.videos().map((video) => video.title);
  const selected = (page: VideoPage) =>
    page
      .segmentBtn()
      .filter((segment) => segment.selected)
      .map((s) => s.title);

  it('opens on "All" with the five videos in list order, each with its id from the settings', () => {
    const page = open();
    expect(selected(page)).toEqual(['All']);
    expect(page.videos().map(({ id, type }) => [id, type])).toEqual([
      ['lead-video1', 'Lead'],
      ['task_video2', 'Task'],
      ['cpVideo0003', 'Channel Partner'],
      ['dialer-0004', 'Auto Dialer'],
      ['reports0005', 'Reports'],
    ]);
  });

  // The page starts with five videos, so the rows expecting an empty list also prove that a topic
  // without videos clears the earlier list.
  it.each([
    ['Lead', ['Hindi - How to add new lead in Domivant CRM (App)']],
    ['Task', ['Hindi - How to add & update a task in Domivant CRM (App)']],
    ['Channel Partner', ['Hindi - How to add & manage new CP in Domivant CRM (App)']],
    ['Auto Dialer', ['Hindi - How to use auto dialer in Domivant CRM (App)']],
    ['Reports', ['Hindi - How to use report section in Domivant CRM (App)']],
    ['WhatsApp', []],
    ['Project', []],
    ['Activities', []],
  ])('"%s" shows %j and is the only button drawn as selected', (title, shown) => {
    const page = open();
    select(page, title);
    expect(titles(page)).toEqual(shown);
    expect(selected(page)).toEqual([title]);
  });

  // Going through the empty "WhatsApp" list first shows that "All" is refilled from the full list
  // and not from what was last on screen.
  it('brings the five back, in order, when "All" is tapped again', () => {
    const page = open();
    select(page, 'WhatsApp');
    select(page, 'All');
    expect(page.videos()).toHaveLength(5);
    expect(page.videos()).toEqual(page.backUpVideos);
  });

  it('builds the thumbnail and the watch page from the video host’s settings', async () => {
    const page = open();
    expect(page.getThumbnail('cpVideo0003')).toBe('https://img.video.example.test/vi/cpVideo0003/0.jpg');
    await page.playVideo('cpVideo0003', 2);
    expect(browser.opened).toEqual([
      { url: 'https://video.example.test/watch?v=cpVideo0003', options: { location: true, zoom: false } },
    ]);
  });

  it('shows nothing when the browser cannot start', async () => {
    const page = open();
    browser.fail = true;
    await expect(page.playVideo('cpVideo0003')).resolves.toBeUndefined();
  });

  // Both "short" and the last id are dropped. The last one has 11 characters, as many as
  // "lead-video1", so length alone does not let an id through. Only four ids are given for five
  // videos, which covers the missing one.
  it('leaves out a video whose id in the settings is missing or not of the host’s form', () => {
    const page = open({ ...TEST_ENV, trainingVideoIds: ['lead-video1', 'short', 'cpVideo0003', '../../x/y?z'] });
    expect(page.videos().map((video) => video.id)).toEqual(['lead-video1', 'cpVideo0003']);
  });
});
