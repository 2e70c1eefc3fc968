/*
 * Tests the composer's pure rules first, then the component against Angular's HTTP testing
 * backend. In the component tests open() prepares storage and creates the form, answerTemplates()
 * replies to the template read that the form makes on start, and sent() picks up the send request
 * for checking and answering. The reply then shows in the recorded toasts, in the modal's dismiss
 * calls and in the form's own signals. The template read comes first in each component test, since
 * the form issues it before the user can do anything.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { Lead, newLead } from '../lead';
import {
  CompanyTemplate,
  MailFields,
  SmsFields,
  mailFromTemplate,
  recipientNumber,
  resetMail,
  smsRequest,
  templateQuery,
} from './email-sms';
import { EmailSmsComponent, NO_RECIPIENT } from './email-sms.component';

const BASE = TEST_ENV.BASE_URL;
/**
 * Requests are matched on the whole URL, so the order of the keys in this JSON counts as much as
 * their values.
 */
const MAIL_TEMPLATES_URL = `${BASE}/GetAllCompanyTemplate?jsonData={"IsEmail":1,"PageSize":100,"PageNumber":1,"IsApproved":2,"IsTriggerTemplate":0}`;
const SMS_TEMPLATES_URL = `${BASE}/GetAllCompanyTemplate?jsonData={"IsSMS":1,"PageSize":100,"PageNumber":1,"IsApproved":2,"IsTriggerTemplate":0}`;

/**
 * Fills every mail field, so a field that mailFromTemplate failed to copy would show up in the
 * comparison. Its lower-case title also serves to check the title casing of the options.
 */
const INVITATION: CompanyTemplate = {
  Id: 21,
  Title: 'site visit invitation',
  FromEmailName: 'Skyline Realty',
  FromEmail: 'sales@skylinerealty.example',
  ReplyToEmail: 'replies@skylinerealty.example',
  Subject: 'Your site visit',
  Message: '<p>Dear customer,</p>',
  Attachments: [{ Name: 'brochure.pdf', Url: 'https://files.example/brochure.pdf' }],
};

/**
 * Carries an inline style, a script, a script link and an event handler next to ordinary text. The
 * display has to drop those four and keep the text, while the request has to carry the markup
 * unchanged.
 */
const PASTED: CompanyTemplate = {
  Id: 22,
  Title: 'PRICE LIST',
  Subject: 'Price list',
  Message:
    '<p style="position:fixed">1 BHK from 45 Lakh</p><script>alert(1)</script><a href="javascript:alert(2)">Book</a><img src="x" onerror="alert(3)">',
  Attachments: [],
};

const REMINDER: CompanyTemplate = {
  Id: 31,
  Title: 'site visit reminder',
  Sender: 'SKYRLT',
  Message: 'Your site visit is confirmed for tomorrow.',
};

/**
 * A complete lead built on newLead(), with the Id and contacts the expected requests rely on.
 * Fields passed in are spread last and so win over these.
 */
function lead(fields: Partial<Lead> = {}): Lead {
  return { ...newLead(), Id: 5001, ClientEmail: 'aarav@mail.example', ClientContact: '9700000000', ...fields };
}

describe('composer rules', () => {
  // Compares the text rather than the object, because the query travels as JSON inside the URL and
  // a changed key order would change the request.
  it.each([
    ['Email', '{"IsEmail":1,"PageSize":100,"PageNumber":1,"IsApproved":2,"IsTriggerTemplate":0}'],
    ['SMS', '{"IsSMS":1,"PageSize":100,"PageNumber":1,"IsApproved":2,"IsTriggerTemplate":0}'],
  ] as const)('asks for the %s templates with its own flag', (kind, text) => {
    expect(JSON.stringify(templateQuery(kind))).toBe(text);
  });

  // Only surrounding spaces are tolerated: a country prefix or a dash inside gives null rather
  // than a partly read number. The last row has twenty digits, more than a JavaScript number can
  // hold exactly, so it is refused instead of being rounded to another number.
  it.each([
    ['9700000000', 9700000000],
    [' 9700000000 ', 9700000000],
    ['+91 9700000000', null],
    ['97000-00000', null],
    ['', null],
    [null, null],
    ['99999999999999999999', null],
  ])('reads the lead number %j as %j for "To"', (contact, number) => {
    expect(recipientNumber(contact)).toBe(number);
  });

  it('sends no SMS without a number, and a number as text and as a one-entry list', () => {
    const fields: SmsFields = { sender: 'SKYRLT', to: null, message: 'Hi', template: REMINDER };
    expect(smsRequest(5001, fields)).toBeNull();
    // The same number appears twice in the request: as text in Recipient and as a number in the To
    // list. Comparing JSON text also pins down the key order, which toEqual would ignore.
    expect(JSON.stringify(smsRequest(5001, { ...fields, to: 9700000000 }))).toBe(
      JSON.stringify({
        LeadId: 5001,
        Recipient: '9700000000',
        Message: 'Hi',
        Sender: 'SKYRLT',
        Template: REMINDER,
        To: [9700000000],
      }),
    );
  });

  it('fills the mail from a template but keeps "To"; "Reset" empties all but the attachments', () => {
    // Each field starts with a value of its own, so the comparison below shows that the template
    // replaced the typed ones and left only "To" alone.
    const typed: MailFields = {
      to: 'aarav@mail.example',
      fromName: 'x',
      fromEmail: 'y',
      replyTo: 'z',
      subject: 'old',
      message: '',
      attachments: null,
    };
    const filled = mailFromTemplate(typed, INVITATION);
    expect(filled).toEqual({
      to: 'aarav@mail.example',
      fromName: 'Skyline Realty',
      fromEmail: 'sales@skylinerealty.example',
      replyTo: 'replies@skylinerealty.example',
      subject: 'Your site visit',
      message: '<p>Dear customer,</p>',
      attachments: INVITATION.Attachments,
    });
    // The attachments survive the reset although every text field is emptied, "To" included.
    expect(resetMail(filled)).toEqual({
      to: '',
      fromName: '',
      fromEmail: '',
      replyTo: '',
      subject: '',
      message: '',
      attachments: INVITATION.Attachments,
    });
  });
});

describe('EmailSmsComponent', () => {
  let fixture: ComponentFixture<EmailSmsComponent>;
  let form: EmailSmsComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;

  // Opens the form for one kind of message. Extra providers come last in the list, so a test can
  // add its own modal token or override an earlier provider.
  async function open(type: 'Email' | 'SMS', leadInfo: Lead = lead(), providers: Provider[] = []): Promise<void> {
    controller = new RecordingController();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: { dismiss } },
        ...providers,
      ],
    });
    const storage = TestBed.inject(StorageService);
    await storage.create();
    // The session is stored before the component is created, since creating and starting the form
    // sends the template request straight away.
    await storage.set('resultcrm', { Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EmailSmsComponent);
    // Inputs are set before the first change detection, because ngOnInit reads both of them to
    // fill "To" and to choose the template query.
    fixture.componentRef.setInput('leadInfo', leadInfo);
    fixture.componentRef.setInput('type', type);
    form = fixture.componentInstance;
    await fixture.whenStable();
  }

  // Fails a test that leaves a request unclaimed. Each test therefore has to pick up its template
  // read and every send it causes, even where the answer does not matter.
  afterEach(() => http.verify());

  async function answerTemplates(url: string, reply: object): Promise<void> {
    // The request goes out only after some asynchronous steps, and expectOne throws until it
    // exists, so the call is repeated until it succeeds.
    (await vi.waitFor(() => http.expectOne(url))).flush(reply);
    await settle();
    fixture.detectChanges();
  }

  // Besides waiting for the request, expectOne throws when two match. A double tap that sent twice
  // would therefore fail here.
  function sent(path: string) {
    return vi.waitFor(() => http.expectOne(`${BASE}${path}`));
  }

  function title(): string {
    return fixture.nativeElement.querySelector('ion-title').textContent.trim();
  }

  describe('e-mail', () => {
    it('opens titled, with the lead’s e-mail in "To" and the first 100 templates by title', async () => {
      await open('Email');
      // With INVITATION in front the reply holds 121 templates, so the 100 options expected below
      // prove the cut, and index 0 proves that the start of the list is kept.
      const many = Array.from({ length: 120 }, (_, i) => ({ Title: `template ${i}` }));
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION, ...many] });
      expect(title()).toBe('Email Communication');
      expect(form.mail().to).toBe('aarav@mail.example');
      expect(form.templateOptions()).toHaveLength(100);
      expect(form.templateOptions()[0]).toEqual({ index: 0, label: 'Site Visit Invitation' });
      expect(fixture.nativeElement.textContent).toContain('Reset');
    });

    it('sends the template’s text with an edited subject once, then closes with the reply’s message', async () => {
      await open('Email');
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION] });
      form.chooseTemplate(0);
      // Edited after the template was chosen, so the body must carry this subject while the other
      // fields still come from the template.
      form.setMail('subject', 'Saturday visit');
      form.submitemailForm();
      // The first call has already set sending, so this one returns without a request.
      form.submitemailForm();
      const request = await sent('/SendLeadMail');
      expect(request.request.method).toBe('POST');
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          LeadId: 5001,
          To: 'aarav@mail.example',
          FromEmailName: 'Skyline Realty',
          FromEmail: 'sales@skylinerealty.example',
          ReplyTo: 'replies@skylinerealty.example',
          Subject: 'Saturday visit',
          Message: '<p>Dear customer,</p>',
          Attachments: INVITATION.Attachments,
        }),
      );
      request.flush({ Success: true, Message: 'Email sent successfully', Data: null });
      await settle();
      expect(controller.toasts).toEqual(['Email sent successfully']);
      // One close for the one successful answer. The toast comes from the reply's message, not
      // from a text of the form's own.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('keeps the form and what was typed after a refusal, and sends again', async () => {
      await open('Email');
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION] });
      form.chooseTemplate(0);
      // An incomplete address is sent as typed: the form does not check it, and the refusal comes
      // from the backend.
      form.setMail('to', 'someone@');
      const typed = form.mail();
      form.submitemailForm();
      (await sent('/SendLeadMail')).flush({ Success: false, Message: 'Please enter a valid email', Data: null });
      await settle();
      expect(controller.toasts).toEqual(['Please enter a valid email']);
      expect(dismiss).not.toHaveBeenCalled();
      expect(form.mail()).toEqual(typed);
      // The refusal has to release the button, or the second send below could never start.
      expect(form.sending()).toBe(false);
      form.submitemailForm();
      // Status 0 is how Angular reports a request that got no response. This takes the error
      // branch instead of the refusal branch, and both must leave the typed fields alone.
      (await sent('/SendLeadMail')).flush(null, { status: 0, statusText: 'Unknown Error' });
      await settle();
      expect(form.sending()).toBe(false);
      expect(form.mail()).toEqual(typed);
    });

    it('without a template sends the lead’s address, the typed fields and no message', async () => {
      await open('Email');
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: false, Message: 'No templates', Data: null });
      expect(form.templateOptions()).toEqual([]);
      // A refused template read is silent: no options and no toast, and the form can still be
      // used.
      expect(controller.toasts).toEqual([]);
      form.setMail('subject', 'Hello');
      form.submitemailForm();
      const request = await sent('/SendLeadMail');
      // No template was chosen, so the message stays empty and the attachments stay null as in the
      // blank mail. "To" was filled from the lead when the form opened.
      expect(request.request.body).toEqual({
        LeadId: 5001,
        To: 'aarav@mail.example',
        FromEmailName: '',
        FromEmail: '',
        ReplyTo: '',
        Subject: 'Hello',
        Message: '',
        Attachments: null,
      });
      request.flush({ Success: false, Message: 'Please choose an email template', Data: null });
      await settle();
    });

    it('shows a pasted template cut down to safe markup, and sends it as the company wrote it', async () => {
      await open('Email');
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [PASTED] });
      form.chooseTemplate(0);
      fixture.detectChanges();
      const body: HTMLElement = fixture.nativeElement.querySelector('.body');
      expect(body.textContent).toContain('1 BHK from 45 Lakh');
      // One selector covers the script element, the inline style and the event handler. The link
      // is checked separately, because the element itself may stay as long as it has lost its
      // address.
      expect(body.querySelector('script, [style], [onerror]')).toBeNull();
      expect(body.querySelector('a')?.getAttribute('href')).toBeNull();
      form.submitemailForm();
      const request = await sent('/SendLeadMail');
      // The sanitising applies to the display only; the mail signal keeps the template's HTML and
      // the request is built from that.
      expect(request.request.body.Message).toBe(PASTED.Message);
      request.flush({ Success: true, Message: 'Email sent successfully', Data: null });
      await settle();
    });

    it('closes its own modal, not whichever is on top', async () => {
      const own = vi.fn(async () => true);
      // With a modal token provided, the closer has to use that modal. The controller's dismiss,
      // which would act on the topmost one, must stay untouched.
      await open('Email', lead(), [{ provide: IonModalToken, useValue: { dismiss: own } }]);
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION] });
      form.chooseTemplate(0);
      form.submitemailForm();
      (await sent('/SendLeadMail')).flush({ Success: true, Message: 'Email sent successfully', Data: null });
      await settle();
      expect(own).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
    });

    // Covers both ways a close can fail: an answer of false and a rejected promise. afterSend does
    // not catch a rejection itself, so the second row also shows that the modal closer turns one
    // into a plain "not closed".
    it.each([
      ['refuses', async () => false],
      ['throws', async () => Promise.reject(new Error('overlay does not exist'))],
    ])('after a sent mail whose modal %s to close, "Send" works again', async (_, failing) => {
      await open('Email', lead(), [{ provide: IonModalToken, useValue: { dismiss: vi.fn(failing) } }]);
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION] });
      form.chooseTemplate(0);
      form.submitemailForm();
      (await sent('/SendLeadMail')).flush({ Success: true, Message: 'Email sent successfully', Data: null });
      await settle();
      // The mail was sent but the form is still on screen, so sending has to be false again even
      // after a successful reply.
      expect(form.sending()).toBe(false);
      form.submitemailForm();
      (await sent('/SendLeadMail')).flush({ Success: true, Message: 'Email sent successfully', Data: null });
      await settle();
    });

    it('"Reset" empties the fields and the message, and keeps the attachments for the request', async () => {
      await open('Email');
      await answerTemplates(MAIL_TEMPLATES_URL, { Success: true, Message: '', Data: [INVITATION] });
      form.chooseTemplate(0);
      form.reset();
      // The choice goes back to none, yet the attachments in the body below still come from the
      // template that was chosen before.
      expect(form.chosen()).toBeNull();
      form.submitemailForm();
      const request = await sent('/SendLeadMail');
      expect(request.request.body).toMatchObject({
        To: '',
        Subject: '',
        Message: '',
        Attachments: INVITATION.Attachments,
      });
      request.flush({ Success: false, Message: 'Please enter a valid recipient email address', Data: null });
      await settle();
    });
  });

  describe('SMS', () => {
    it('fills "To" from the lead once the templates have come, and the sender and text from a template', async () => {
      await open('SMS');
      expect(title()).toBe('SMS Communication');
      expect(fixture.nativeElement.textContent).not.toContain('Reset');
      // Still empty although the lead has a number: unlike the mail address, it is filled in only
      // when the template reply arrives.
      expect(form.sms().to).toBeNull();
      await answerTemplates(SMS_TEMPLATES_URL, { Success: true, Message: '', Data: [REMINDER] });
      // The contact is text in the lead but a number in the form, which is the type the request's
      // To list needs.
      expect(form.sms().to).toBe(9700000000);
      form.chooseTemplate(0);
      expect(form.sms()).toMatchObject({ sender: 'SKYRLT', message: REMINDER.Message, template: REMINDER });
      const message: HTMLIonTextareaElement = fixture.nativeElement.querySelector('ion-textarea');
      // The text area cannot be edited, so an SMS text comes only from a template.
      expect(message.readonly).toBe(true);
    });

    // The two rows reach an empty "To" by different ways: a refused reply returns before the
    // number is filled in, while the second reply succeeds but the spaced number with a prefix
    // reads as null.
    it.each([
      ['a refused template read', { Success: false, Message: 'No templates', Data: null }, '9700000000'],
      ['a number that does not read as one', { Success: true, Message: '', Data: [REMINDER] }, '+91 97000 00000'],
    ])('leaves "To" empty after %s, and "Send" then only asks for a number', async (_, reply, contact) => {
      await open('SMS', lead({ ClientContact: contact }));
      await answerTemplates(SMS_TEMPLATES_URL, reply);
      expect(form.sms().to).toBeNull();
      form.submitSmsForm();
      await settle();
      // Nothing may be sent without a recipient; the only effect of the tap is the toast checked
      // below.
      http.expectNone(`${BASE}/SendSms`);
      expect(controller.toasts).toEqual([NO_RECIPIENT]);
    });

    it('without a template sends the SMS with no message, as the message cannot be typed', async () => {
      await open('SMS');
      await answerTemplates(SMS_TEMPLATES_URL, { Success: true, Message: '', Data: [REMINDER] });
      // The sender can be typed by hand even without a template. The request then carries it with
      // an empty message and a null template, and leaves it to the backend to refuse.
      form.setSender('SKYSLS');
      form.submitSmsForm();
      const request = await sent('/SendSms');
      expect(request.request.body).toEqual({
        LeadId: 5001,
        Recipient: '9700000000',
        Message: '',
        Sender: 'SKYSLS',
        Template: null,
        To: [9700000000],
      });
      request.flush({ Success: false, Message: 'Please choose an SMS template', Data: null });
      await settle();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('sends the typed number and sender with the template once; a refusal keeps them', async () => {
      await open('SMS');
      await answerTemplates(SMS_TEMPLATES_URL, { Success: true, Message: '', Data: [REMINDER] });
      form.chooseTemplate(0);
      // Typed after the template was chosen and after the lead's number was filled in, so it
      // replaces 9700000000. The input hands over text, which becomes the number 9820012345 for To
      // and text again for Recipient.
      form.setRecipient('9820012345');
      form.setSender('SKYSLS');
      form.submitSmsForm();
      // Ignored while the first send is unanswered; the single match below confirms it.
      form.submitSmsForm();
      const request = await sent('/SendSms');
      // The whole template travels with the request and keeps its own sender SKYRLT, while the
      // Sender field carries the typed SKYSLS.
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          LeadId: 5001,
          Recipient: '9820012345',
          Message: REMINDER.Message,
          Sender: 'SKYSLS',
          Template: REMINDER,
          To: [9820012345],
        }),
      );
      request.flush({ Success: false, Message: 'Sender not approved', Data: null });
      await settle();
      expect(controller.toasts).toEqual(['Sender not approved']);
      expect(dismiss).not.toHaveBeenCalled();
      // After the refusal the typed sender and number are still there along with the template's
      // text, so the user can change one field and send again.
      expect(form.sms()).toMatchObject({ sender: 'SKYSLS', to: 9820012345, message: REMINDER.Message });
    });
  });
});
