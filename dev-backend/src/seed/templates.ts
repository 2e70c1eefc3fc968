export interface CompanyTemplate {
  Id: number;
  /** Label of a provider template. */
  Title: string;
  /** Label of an offline template. */
  Name: string;
  Message: string;
  DocumentType: 'image' | 'document' | 'video' | 'text' | null;
  DocumentUrl: string | null;
  Type: string;
  SubType: string;
  IsWhatsApp: number;
  IsApproved: number;
  IsTriggerTemplate: number;
}

/** Offline texts the phone fills in and sends itself, and templates approved at the provider. */
export const templates: CompanyTemplate[] = [
  {
    Id: 1,
    Title: '',
    Name: 'Introduction',
    Message:
      'Hello @CustomerName, this is @SalesAgentName from @Company. Thank you for your enquiry. You can reach me on @SalesAgentNumber or @SalesAgentEmail.',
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
];
