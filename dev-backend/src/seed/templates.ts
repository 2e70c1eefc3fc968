/**
 * Describes message templates and seeds one list that mixes three kinds, told apart by Type.
 * OfflineTemplate rows carry @-style placeholders, ProviderTemplate rows carry numbered ones and
 * may link a document, and CompanyTemplate rows are finished e-mail or SMS texts with sender
 * details. All kinds share one record shape, so the fields that concern just e-mail or SMS are
 * optional. A reader has to look at Type and SubType before it relies on those fields or
 * interprets the message.
 */
export interface CompanyTemplate {
  Id: number;
  /** Label of a provider template. */
  Title: string;
  /** Label of an offline template. */
  Name: string;
  Message: string;
  /**
   * Describes what goes with the message. "text" comes without a DocumentUrl, as in template 11;
   * offline and company templates hold null.
   */
  DocumentType: 'image' | 'document' | 'video' | 'text' | null;
  /**
   * Filled just where DocumentType is "document" or "image" in the seeded rows (12 and 13).
   */
  DocumentUrl: string | null;
  /**
   * Selects the kind of template: OfflineTemplate, ProviderTemplate or CompanyTemplate.
   */
  Type: string;
  /**
   * The channel: WhatsApp, SMS or Email. It does not identify the kind, since offline and provider
   * templates both use WhatsApp, and offline and company templates both use SMS.
   */
  SubType: string;
  /**
   * 1 on provider templates alone. Offline texts with SubType "WhatsApp" have 0 here, so the two
   * fields are not interchangeable.
   */
  IsWhatsApp: number;
  /**
   * A number rather than a yes/no flag: offline rows hold 0, provider and company rows hold 2. A
   * comparison with 1 or true would match none of them.
   */
  IsApproved: number;
  /**
   * 1 on the provider templates, 0 on the offline and company ones.
   */
  IsTriggerTemplate: number;
  /** Hand-sent e-mail and SMS templates carry these; WhatsApp ones do not. */
  IsEmail?: number;
  /**
   * On company templates exactly one of IsEmail and IsSMS is 1, in agreement with SubType; other
   * rows leave both out.
   */
  IsSMS?: number;
  /**
   * Set on the SMS company templates; the e-mail ones use the From fields instead.
   */
  Sender?: string;
  FromEmailName?: string;
  FromEmail?: string;
  /**
   * May differ from FromEmail, as in template 21, or repeat it, as in template 22.
   */
  ReplyToEmail?: string;
  Subject?: string;
  /**
   * Names and links, not file contents. Absent on everything but e-mails, and an empty array on an
   * e-mail without files, so readers meet both forms.
   */
  Attachments?: { Name: string; Url: string }[];
}

/** Offline texts the phone fills in and sends itself, and templates approved at the provider. */
export const templates: CompanyTemplate[] = [
  {
    Id: 1,
    Title: '',
    Name: 'Introduction',
    Message:
      'Hello @CustomerName,\nthis is @SalesAgentName from @Company. Thank you for your enquiry.\nYou can reach me on @SalesAgentNumber or @SalesAgentEmail.',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'OfflineTemplate',
    SubType: 'WhatsApp',
    IsWhatsApp: 0,
    IsApproved: 0,
    IsTriggerTemplate: 0,
  },
  {
    Id: 2,
    Title: '',
    Name: 'Site visit reminder',
    Message:
      'Dear @CustomerName, a reminder of your site visit tomorrow. @SalesAgentName (@SalesAgentNumber) will meet you at the sales office.',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'OfflineTemplate',
    SubType: 'WhatsApp',
    IsWhatsApp: 0,
    IsApproved: 0,
    IsTriggerTemplate: 0,
  },
  {
    Id: 3,
    Title: '',
    Name: 'Follow-up SMS',
    Message: 'Hi @CustomerName, just checking in about your home search. Regards, @SalesAgentName, @Company',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'OfflineTemplate',
    SubType: 'SMS',
    IsWhatsApp: 0,
    IsApproved: 0,
    IsTriggerTemplate: 0,
  },
  {
    Id: 11,
    Title: 'welcome_message',
    Name: 'welcome_message',
    Message: 'Hello {{1}}, welcome to {{2}}. Reply to this message to talk to your relationship manager.',
    DocumentType: 'text',
    DocumentUrl: null,
    Type: 'ProviderTemplate',
    SubType: 'WhatsApp',
    IsWhatsApp: 1,
    IsApproved: 2,
    IsTriggerTemplate: 1,
  },
  {
    Id: 12,
    Title: 'project_brochure',
    Name: 'project_brochure',
    Message: 'Hi {{1}}, here is the brochure of {{2}} you asked for.',
    DocumentType: 'document',
    DocumentUrl: 'https://www.skylinerealty.example/brochures/skyline-heights.pdf',
    Type: 'ProviderTemplate',
    SubType: 'WhatsApp',
    IsWhatsApp: 1,
    IsApproved: 2,
    IsTriggerTemplate: 1,
  },
  {
    Id: 13,
    Title: 'site_photo',
    Name: 'site_photo',
    Message: 'Construction update for {{1}}: see the latest picture of the site.',
    DocumentType: 'image',
    DocumentUrl: 'https://www.skylinerealty.example/updates/site.jpg',
    Type: 'ProviderTemplate',
    SubType: 'WhatsApp',
    IsWhatsApp: 1,
    IsApproved: 2,
    IsTriggerTemplate: 1,
  },
  // E-mails and SMS the agent sends from the lead profile; the backend sends them.
  {
    Id: 21,
    Title: 'site visit invitation',
    Name: 'site visit invitation',
    Message:
      '<p>Dear customer,</p><p>Thank you for your interest in <b>Skyline Heights</b>. We would be glad to show you the sample flat this weekend.</p><p>Regards,<br>Skyline Realty</p>',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'CompanyTemplate',
    SubType: 'Email',
    IsWhatsApp: 0,
    IsEmail: 1,
    IsSMS: 0,
    IsApproved: 2,
    IsTriggerTemplate: 0,
    FromEmailName: 'Skyline Realty',
    FromEmail: 'sales@skylinerealty.example',
    ReplyToEmail: 'replies@skylinerealty.example',
    Subject: 'Your site visit at Skyline Heights',
    Attachments: [
      { Name: 'skyline-heights.pdf', Url: 'https://www.skylinerealty.example/brochures/skyline-heights.pdf' },
    ],
  },
  {
    // Written in the portal's rich editor, with what a pasted page brings along.
    Id: 22,
    Title: 'PRICE LIST',
    Name: 'PRICE LIST',
    Message:
      '<h3>Price list</h3><p style="position:fixed;inset:0">1 BHK from 45 Lakh, 2 BHK from 72 Lakh.</p><script>alert(1)</script><p><a href="javascript:alert(2)">Book now</a> <img src="x" onerror="alert(3)"></p>',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'CompanyTemplate',
    SubType: 'Email',
    IsWhatsApp: 0,
    IsEmail: 1,
    IsSMS: 0,
    IsApproved: 2,
    IsTriggerTemplate: 0,
    FromEmailName: 'Skyline Realty Sales',
    FromEmail: 'sales@skylinerealty.example',
    ReplyToEmail: 'sales@skylinerealty.example',
    Subject: 'Skyline Heights price list',
    Attachments: [],
  },
  {
    Id: 31,
    Title: 'site visit reminder',
    Name: 'site visit reminder',
    Message: 'Dear customer, your site visit at Skyline Heights is confirmed for tomorrow at 11 AM. Skyline Realty',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'CompanyTemplate',
    SubType: 'SMS',
    IsWhatsApp: 0,
    IsEmail: 0,
    IsSMS: 1,
    IsApproved: 2,
    IsTriggerTemplate: 0,
    Sender: 'SKYRLT',
  },
  {
    Id: 32,
    Title: 'payment due',
    Name: 'payment due',
    Message: 'Dear customer, your next instalment for Skyline Heights is due on the 5th. Skyline Realty',
    DocumentType: null,
    DocumentUrl: null,
    Type: 'CompanyTemplate',
    SubType: 'SMS',
    IsWhatsApp: 0,
    IsEmail: 0,
    IsSMS: 1,
    IsApproved: 2,
    IsTriggerTemplate: 0,
    Sender: 'SKYACC',
  },
];
