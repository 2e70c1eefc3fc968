import { encodePng } from '../../../scripts/png-image.mjs';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import { CLIP } from './recordings.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A tower against a blue sky: the seeded picture message. */
const PICTURE = encodePng({ width: 160, height: 120, samples: 1 }, (x, y) =>
  y > 96 ? [90, 150, 80] : x > 56 && x < 104 && y > 30 ? [170, 120, 90] : [135, 190, 235],
);

/** A one-page PDF that says what it is. */
const PDF = Buffer.from(
  [
    '%PDF-1.4',
    '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj',
    '4 0 obj<</Length 56>>stream',
    'BT /F1 18 Tf 24 70 Td (Skyline Heights price list) Tj ET',
    'endstream endobj',
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj',
    'trailer<</Root 1 0 R>>',
    '%%EOF',
  ].join('\n'),
);

/** Stands in for a clip; no test plays it, so a few bytes of an MP4 header do. */
const VIDEO = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

const MEDIA: Record<string, { type: string; body: Buffer }> = {
  'skyline-heights.png': { type: 'image/png', body: PICTURE },
  'walkthrough.mp4': { type: 'video/mp4', body: VIDEO },
  'voice-note.mp3': { type: 'audio/mpeg', body: CLIP },
  'price-list.pdf': { type: 'application/pdf', body: PDF },
};

const clickToChatPage = (phone: string, text: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>WhatsApp click to chat (dev)</title></head>
<body><h1>WhatsApp click to chat</h1>
<p>Development stand-in: the phone's WhatsApp would open a chat with this message.</p>
<dl><dt>phone</dt><dd id="phone">${escapeHtml(phone)}</dd>
<dt>text</dt><dd><pre id="text">${escapeHtml(text)}</pre></dd></dl></body></html>
`;

/**
 * The pages and files around the WhatsApp provider: the media of the seeded
 * conversations, and WhatsApp's click-to-chat page, which here shows the
 * `phone` and `text` it was opened with.
 */
export const whatsappPagesPeer: Family = (app) => {
  app.get<{ Params: { name: string } }>('/whatsapp-media/:name', async (request, reply) => {
    const file = MEDIA[request.params.name];
    if (!file) return reply.code(404).send({ Success: false, Message: 'Not found' });
    return reply.type(file.type).send(file.body);
  });

  app.get('/click-to-chat/send', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(clickToChatPage(plainParam(request, 'phone') ?? '', plainParam(request, 'text') ?? '')),
  );
};
