import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import { queryRecord, textField } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import { hasText, idOf } from '../http/ids.ts';
import type { LeadSeed } from '../seed/leads.ts';
import { OPEN_CHATS, generatedMessages, type WhatsAppMessage } from '../seed/whatsapp-chats.ts';
import { companyLead } from './messaging.ts';

type Body = Record<string, unknown>;

/** The number that addresses a lead's conversation: dial code and number, without a separator. */
export const chatNumberOf = (lead: LeadSeed): string => `${lead.ClientContactCC}${lead.ClientContact}`;

/** A stored message as the client gets it: seeded media paths become this server's addresses. */
function answered(message: WhatsAppMessage, publicUrl: string): WhatsAppMessage {
  const url = message.DocumentUrl;
  return url?.startsWith('/') ? { ...message, DocumentUrl: `${publicUrl}${url}` } : message;
}

function conversationOf(dev: DevState, leadId: number): WhatsAppMessage[] {
  let chat = dev.store.whatsappChats.get(leadId);
  if (!chat) {
    chat = [];
    dev.store.whatsappChats.set(leadId, chat);
  }
  return chat;
}

let sent = 0;

function add(dev: DevState, lead: LeadSeed, fields: Partial<WhatsAppMessage>): void {
  conversationOf(dev, lead.Id).unshift({
    id: `wa-${lead.Id}-sent-${++sent}`,
    statusString: 'SENT',
    type: 'text',
    DocumentUrl: null,
    eventType: 'message',
    text: null,
    finalText: null,
    created: new Date().toISOString(),
    ...fields,
  });
}

/** The lead a send is for, checked against the number it is addressed to; or why it is refused. */
function sendTarget(request: FastifyRequest, dev: DevState): { lead: LeadSeed; body: Body } | { refusal: string } {
  const { company } = signedIn(request, dev);
  if (!company.HasWpSubscription) return { refusal: 'WhatsApp is not set up for your company' };
  const body = isRecord(request.body) ? request.body : {};
  const lead = companyLead(dev, company.Id, body['LeadId']);
  if (!lead) return { refusal: 'Lead not found' };
  if (body['To'] !== chatNumberOf(lead)) return { refusal: 'The number is not this lead’s WhatsApp number' };
  return { lead, body };
}

/**
 * The backend's WhatsApp family: a lead's chat status, its conversation as the
 * provider holds it, and the three sends (a text while the chat is open, an
 * approved template at any time, the record of a file the client sent to the
 * provider itself). Every send adds to the conversation.
 */
export const whatsappFamily: Family = (app, dev) => {
  app.get<{ Params: { id: string } }>('/api/GetWhatsAppChatStatus/:id', async (request) => {
    const { company } = signedIn(request, dev);
    const lead = companyLead(dev, company.Id, request.params.id);
    if (!lead) return failure('Lead not found');
    return envelope(OPEN_CHATS.includes(lead.Id));
  });

  app.get('/api/Whatsapp/GetMessages', async (request) => {
    const { company } = signedIn(request, dev);
    const mobile = textField(queryRecord(request), 'Mobile');
    const lead = dev.store.leads.find(
      (candidate) => candidate.CompanyId === company.Id && chatNumberOf(candidate) === mobile,
    );
    const items = lead ? (dev.store.whatsappChats.get(lead.Id) ?? []) : [];
    return envelope({ items: items.map((message) => answered(message, dev.settings.publicUrl)) });
  });

  app.post('/api/WhatsApp/SendSessionMessage', async (request) => {
    const target = sendTarget(request, dev);
    if ('refusal' in target) return failure(target.refusal);
    if (!OPEN_CHATS.includes(target.lead.Id)) return failure('The chat has expired: send a template message');
    const text = target.body['Message'];
    if (typeof text !== 'string' || text === '') return failure('Please type a message');
    add(dev, target.lead, { text });
    return envelope(null, 'Message sent');
  });

  app.post('/api/WhatsApp/SendTemplateMessage', async (request) => {
    const target = sendTarget(request, dev);
    if ('refusal' in target) return failure(target.refusal);
    const { TemplateName: name, Message: text } = target.body;
    if (!hasText(name)) return failure('Please choose a template');
    add(dev, target.lead, { eventType: 'broadcastMessage', finalText: typeof text === 'string' ? text : '' });
    return envelope(null, 'Template sent');
  });

  app.post('/api/WhatsApp/SendSessionFile', async (request) => {
    const target = sendTarget(request, dev);
    if ('refusal' in target) return failure(target.refusal);
    const { UID: uid, DocumentUrl: url, DocumentType: type, Message: caption } = target.body;
    if (!hasText(uid) || !dev.store.providerFiles.some((file) => `wamid.${file.name}` === uid)) {
      return failure('The provider has no such file');
    }
    add(dev, target.lead, {
      id: uid,
      type: typeof type === 'string' ? type : 'document',
      DocumentUrl: typeof url === 'string' ? url : null,
      text: typeof caption === 'string' ? caption : '',
    });
    return envelope(null, 'File sent');
  });
};

/** Load runs: `POST /__control/whatsapp/messages {leadId, count}` adds older messages to a lead's conversation. */
export function whatsappControls(app: FastifyInstance, dev: DevState): void {
  app.post(`${CONTROL_PREFIX}/whatsapp/messages`, async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const leadId = idOf(body['leadId']);
    const count = body['count'];
    if (leadId === null || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000) {
      return reply.code(400).send({ ok: false, error: 'leadId must be an id and count a whole number from 1 to 2000' });
    }
    const chat = conversationOf(dev, leadId);
    chat.push(...generatedMessages(leadId, count, Date.now()));
    return { ok: true, messages: chat.length };
  });
}
