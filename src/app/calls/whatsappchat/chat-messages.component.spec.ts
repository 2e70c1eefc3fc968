/*
 * Checks that the message list starts with the latest page, grows as the user nears the top, and
 * shows text and documents as intended. A stub stands in for the browser's IntersectionObserver
 * and hands the tests a `seen` function that plays the marker coming into view. Each test draws
 * its rows through `draw` and then reads the rendered elements.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingController } from '../../../testing/controller';
import { RecordingInAppBrowser } from '../../../testing/in-app-browser';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ControllerService } from '../../core/services/controller.service';
import { ChatRow } from './chat-message';
import { CHAT_PAGE, ChatMessagesComponent } from './chat-messages.component';

const row = (n: number, fields: Partial<ChatRow> = {}): ChatRow => ({
  key: String(n),
  bubble: 'sent',
  media: null,
  mediaUrl: null,
  text: `message ${n}`,
  status: 'SENT',
  created: null,
  ...fields,
});

describe('ChatMessagesComponent', () => {
  let seen: (() => void) | undefined;
  let browser: RecordingInAppBrowser;

  beforeEach(() => {
    seen = undefined;
    // Stubbed before any component is created, because the constructor looks the observer up once
    // and runs without one if it is undefined.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          seen = () => this.callback([{ isIntersecting: true }]);
        }
        disconnect() {
          // The component disconnects before it observes again, so `seen` is set only while a
          // marker is being watched.
          seen = undefined;
        }
      },
    );
    browser = new RecordingInAppBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: ControllerService, useValue: new RecordingController() },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  function draw(rows: ChatRow[]) {
    const fixture = TestBed.createComponent(ChatMessagesComponent);
    // `rows` is a required input, so it is set before the first change detection reads it.
    fixture.componentRef.setInput('rows', rows);
    fixture.detectChanges();
    const texts = () => [...fixture.nativeElement.querySelectorAll('.text')].map((p: HTMLElement) => p.textContent);
    return { fixture, texts };
  }

  it('draws the latest messages first and earlier ones as the user nears the top', () => {
    // With 100 rows the limit goes 40, 80, 120: the last step passes the end, and all 100 are
    // drawn.
    const { fixture, texts } = draw(Array.from({ length: 100 }, (_, i) => row(i + 1)));
    expect(texts()).toHaveLength(CHAT_PAGE);
    expect(texts().at(-1)).toBe('message 100');
    seen!();
    fixture.detectChanges();
    expect(texts()).toHaveLength(2 * CHAT_PAGE);
    seen!();
    fixture.detectChanges();
    expect(texts()).toHaveLength(100);
    expect(texts()[0]).toBe('message 1');
    // Nothing earlier remains, so no marker is observed again after the disconnect.
    expect(seen).toBeUndefined();
  });

  it('shows text as text and opens a document in the in-app browser', () => {
    const { fixture } = draw([row(1, { text: '<b>x</b>\ny', media: 'document', mediaUrl: 'https://x.test/a.pdf' })]);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.text')?.textContent).toBe('<b>x</b>\ny');
    expect(element.querySelector('b')).toBeNull();
    (element.querySelector('button.document') as HTMLElement).click();
    expect(browser.opened).toEqual([{ url: 'https://x.test/a.pdf', options: { location: true, zoom: false } }]);
  });
});
