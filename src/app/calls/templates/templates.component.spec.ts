/*
 * Drives the template picker through its offline and provider modes, with the data store, the API,
 * the browser and the modal replaced by in-memory doubles. A test calls open, which builds fresh
 * doubles and renders the component, then chooses and sends. The outcome is read from two records:
 * the addresses the browser was asked to open and the arguments of dismiss. A provider test has to
 * set providerReply before open, because the API double reads it when the component starts
 * loading.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { RecordingController } from '../../../testing/controller';
import { RecordingSystemBrowser } from '../../../testing/system-browser';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { ENVIRONMENT } from '../../core/environment';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { ControllerService } from '../../core/services/controller.service';
import { TemplatesComponent } from './templates.component';

const SESSION = {
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Name: 'Rohan', CompanyName: 'Skyline' },
} as LoginResult;
/**
 * The first text holds three placeholders and two line breaks, so one test sees both the filling
 * and the breaks; the second is there to be chosen and then replaced.
 */
const OFFLINE = [
  { Id: 1, Name: 'Introduction', Message: 'Hello @CustomerName,\nthis is @SalesAgentName\nof @Company.' },
  { Id: 2, Name: 'Reminder', Message: 'See you, @CustomerName' },
];
/**
 * The {{1}} has to come back untouched, and the image address is what makes the preview draw its
 * img.
 */
const PROVIDER = [
  {
    Id: 11,
    Title: 'site_photo',
    Message: 'Update for {{1}}',
    DocumentType: 'image',
    DocumentUrl: 'https://x.test/a.jpg',
  },
];

describe('TemplatesComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let browser: RecordingSystemBrowser;
  let providerReply: unknown;

  async function open(inputs: Record<string, unknown>) {
    dismiss = vi.fn(async () => true);
    browser = new RecordingSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: ModalController, useValue: {} },
        { provide: ControllerService, useValue: new RecordingController(SESSION) },
        { provide: SYSTEM_BROWSER, useValue: browser },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: DataStoreService, useValue: { templateGetAll: async () => ({ Success: true, Data: OFFLINE }) } },
        { provide: ApiService, useValue: { getCompanyTemplates: () => of(providerReply) } },
      ],
    });
    const fixture = TestBed.createComponent(TemplatesComponent);
    // Inputs go in before the first detectChanges, since ngOnInit reads whatsapp once to decide
    // which list to load.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // The session and the offline list arrive through promises. Waiting lets them land, and the
    // second detectChanges draws the dropdown; a choice made against an empty list would be
    // ignored.
    await fixture.whenStable();
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, component: fixture.componentInstance, element };
  }

  const lead = { FirstName: 'Asha', ClientContactCC: '+91', ClientContact: '9812345670' };

  it('offline: the last template chosen goes out filled, line breaks and all, then the picker closes with it', async () => {
    const { fixture, component, element } = await open({ whatsapp: true, sendTo: 'Lead', lead });
    expect(element.querySelector('app-dropdown')).not.toBeNull();
    component.selectTemplate(2);
    // The second choice must replace the first rather than add to it.
    component.selectTemplate(1);
    fixture.detectChanges();
    expect(element.querySelector('pre')?.textContent).toBe('Hello Asha,\nthis is Rohan\nof Skyline.');
    await component.sendTempMsg();
    // The country code and number are joined and the plus sign becomes %2B; in the text a comma
    // becomes %2C, a space %20 and a line break %0A.
    expect(browser.opened).toEqual([
      'https://wa.example.test/send?phone=%2B919812345670&text=Hello%20Asha%2C%0Athis%20is%20Rohan%0Aof%20Skyline.',
    ]);
    expect(dismiss).toHaveBeenCalledWith({ Message: 'Hello Asha,\nthis is Rohan\nof Skyline.' });
  });

  it('offline: "Send" without a choice opens the chat with the number alone; the close icon opens nothing', async () => {
    const { component, element } = await open({ whatsapp: true, sendTo: 'Lead', lead });
    (element.querySelector('ion-button[aria-label="Close"]') as HTMLElement).click();
    expect(browser.opened).toEqual([]);
    // No argument at all, which sets closing apart from "Send" without a choice: that one hands
    // back an empty object.
    expect(dismiss).toHaveBeenCalledWith();
    // The dismiss double leaves the component alive, so the same instance can still send after the
    // close icon was clicked.
    await component.sendTempMsg();
    expect(browser.opened).toEqual(['https://wa.example.test/send?phone=%2B919812345670']);
    expect(dismiss).toHaveBeenLastCalledWith({});
  });

  it.each([
    { case: 'a refused list', reply: { Success: false, Data: PROVIDER }, dropdown: false },
    { case: 'an approved list', reply: { Success: true, Data: PROVIDER }, dropdown: true },
  ])('provider: $case; "Send" hands back the template unfilled and opens nothing', async ({ reply, dropdown }) => {
    // Set ahead of open, as the reply is taken during the first detectChanges.
    providerReply = reply;
    const { fixture, component, element } = await open({});
    expect(element.querySelector('app-dropdown') !== null).toBe(dropdown);
    expect(element.querySelector('.hint')).toBeNull();
    // With the refused list no template has Id 11, so the choice changes nothing and the selection
    // stays the empty object expected below.
    component.selectTemplate(11);
    fixture.detectChanges();
    const chosen = dropdown ? PROVIDER[0] : {};
    expect(element.querySelectorAll('img')).toHaveLength(dropdown ? 1 : 0);
    await component.sendTempMsg();
    expect(browser.opened).toEqual([]);
    expect(dismiss).toHaveBeenCalledWith(chosen);
  });
});
