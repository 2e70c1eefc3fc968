/*
 * Checks the pure functions behind a WhatsApp template: who receives it, how its text is filled,
 * the link that carries it and how it is previewed. They share no state, so each table row is a
 * plain input with its expected result.
 */
import { clickToChatLink, replacePlaceholders, templatePreview } from './template-message';
import { templateRecipient } from './template-recipient';

const LEAD = { FirstName: 'Asha', ClientContactCC: '+91', ClientContact: '9812345670' };
const AGENT = {
  Name: 'Rohan Mehta',
  Mobile: '9800000001',
  Email: 'rohan@skyline.example',
  CompanyName: 'Skyline Realty',
};

describe('templateRecipient', () => {
  // Name, dial code and number come from the three fields that belong to the kind. A numeric dial
  // code is joined as text, so 91 and "9000000002" give "919000000002". A lead read as a CP comes
  // out blank because it has none of that kind's fields, and a missing dial code leaves just "98".
  it.each([
    { sendTo: 'Lead', lead: LEAD, name: 'Asha', number: '+919812345670' },
    {
      sendTo: 'CP',
      lead: { Name: 'Sunil Brokers', MobileCC: 91, Mobile: '9000000002' },
      name: 'Sunil Brokers',
      number: '919000000002',
    },
    {
      sendTo: 'Contact',
      lead: { ContactName: 'Meera', PrimaryNumberCC: '+1', PrimaryNumber: '5550100' },
      name: 'Meera',
      number: '+15550100',
    },
    {
      sendTo: 'LI',
      lead: { LeadName: 'Ravi', LeadContactCC: '+91', LeadContact: '9000000001' },
      name: 'Ravi',
      number: '+919000000001',
    },
    {
      sendTo: 'NEW-TASK',
      lead: { name: 'Kiran', MobileCC: '+91', Mobile: '9000000003' },
      name: 'Kiran',
      number: '+919000000003',
    },
    { sendTo: 'Lead', lead: { FirstName: null, ClientContact: '98' }, name: '', number: '98' },
    { sendTo: 'CP', lead: LEAD, name: '', number: '' },
    { sendTo: undefined, lead: LEAD, name: '', number: '' },
    { sendTo: 'Lead', lead: undefined, name: '', number: '' },
  ])('reads a $sendTo record by its own fields', ({ sendTo, lead, name, number }) => {
    expect(templateRecipient(lead, sendTo)).toEqual({ name, number });
  });
});

describe('replacePlaceholders', () => {
  const asha = { name: 'Asha', number: '+919812345670' };

  it.each([
    {
      case: 'every placeholder',
      message: 'Hi @CustomerName, @SalesAgentName (@SalesAgentNumber, @SalesAgentEmail) of @Company',
      filled: 'Hi Asha, Rohan Mehta (9800000001, rohan@skyline.example) of Skyline Realty',
    },
    { case: 'a placeholder written twice', message: '@CustomerName? Yes, @CustomerName.', filled: 'Asha? Yes, Asha.' },
    {
      case: 'other letter case and unknown words',
      message: '@customername @CUSTOMERNAME @Budget',
      filled: '@customername @CUSTOMERNAME @Budget',
    },
    { case: 'no placeholder', message: 'Thank you!\nSee you.', filled: 'Thank you!\nSee you.' },
  ])('fills $case', ({ message, filled }) => {
    expect(replacePlaceholders(message, asha, AGENT)).toBe(filled);
  });

  // The name is empty, the email null and the company absent; each becomes empty text, so just the
  // two slashes remain.
  it('fills a missing value with empty text', () => {
    expect(
      replacePlaceholders(
        '@CustomerName/@SalesAgentEmail/@Company',
        { name: '', number: '' },
        { Name: 'R', Email: null },
      ),
    ).toBe('//');
  });
});

describe('clickToChatLink', () => {
  // A plus sign has to travel as "%2B", because a bare one in a query is commonly read as a space.
  // An empty message counts as none and adds no `text` parameter.
  it.each([
    {
      case: 'number only',
      phone: '+919812345670',
      message: undefined,
      link: 'https://wa.test/send?phone=%2B919812345670',
    },
    { case: 'an empty text', phone: '919812345670', message: '', link: 'https://wa.test/send?phone=919812345670' },
    {
      case: 'line breaks and query characters',
      phone: '91 98&x',
      message: 'a\nb\n&c #d +e 50%',
      link: 'https://wa.test/send?phone=91%2098%26x&text=a%0Ab%0A%26c%20%23d%20%2Be%2050%25',
    },
  ])('encodes $case as query values', ({ phone, message, link }) => {
    expect(clickToChatLink('https://wa.test', phone, message)).toBe(link);
  });
});

describe('templatePreview', () => {
  // A null type is previewed as a message, while a type outside the known ones, such as "sticker",
  // has no preview.
  it.each([
    { DocumentType: 'image', preview: 'image' },
    { DocumentType: 'video', preview: 'video' },
    { DocumentType: 'document', preview: 'message' },
    { DocumentType: 'text', preview: 'message' },
    { DocumentType: null, preview: 'message' },
    { DocumentType: 'sticker', preview: 'none' },
  ])('previews a $DocumentType template as $preview', ({ DocumentType, preview }) => {
    expect(templatePreview({ Id: 1, DocumentType })).toBe(preview);
  });

  // A missing template also yields an undefined type, so the function checks the template itself
  // to tell the two cases apart.
  it('previews nothing before a choice', () => {
    expect(templatePreview(null)).toBe('none');
  });
});
