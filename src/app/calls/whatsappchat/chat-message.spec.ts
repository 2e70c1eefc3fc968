/*
 * Pins down the functions that turn chat messages into display rows. The tables take the bubble
 * kind, the text, the time and the chat number one by one; the chatRows test shows them combined,
 * with the order, keys and media rules that belong to the list as a whole.
 */
import { bubbleKind, chatNumber, chatRows, messageText, shortTime } from './chat-message';

describe('chat bubbles and texts', () => {
  it.each([
    { statusString: 'SENT', bubble: 'sent' },
    { statusString: 'READ', bubble: 'read' },
    { statusString: 'FAILED', bubble: 'failed' },
    { statusString: 'DELIVERED', bubble: 'plain' },
    { statusString: 'read', bubble: 'plain' },
    { statusString: null, bubble: 'plain' },
  ])('draws a $statusString message as $bubble', ({ statusString, bubble }) => {
    // The match is exact and case-sensitive: 'read' in lower case falls back to plain, as do null
    // and a status without a bubble of its own.
    expect(bubbleKind(statusString)).toBe(bubble);
  });

  it.each([
    { eventType: 'message', text: 'hi\nthere', finalText: 'x', shown: 'hi\nthere' },
    { eventType: 'broadcastMessage', text: 'x', finalText: 'Hello Pari', shown: 'Hello Pari' },
    { eventType: 'message', text: null, finalText: null, shown: '' },
    { eventType: 'ticket', text: 'Ticket opened', finalText: null, shown: null },
    { eventType: 'note', text: 'Assigned', finalText: null, shown: null },
  ])('shows $shown for a $eventType', ({ eventType, text, finalText, shown }) => {
    // A message shows its text and a broadcast its finalText. An empty string means a message
    // without words, null an event that is not a message at all.
    expect(messageText({ eventType, text, finalText })).toBe(shown);
  });

  it('lists the reply reversed, keeps media only at web addresses, and leaves tickets without a status line', () => {
    // Two entries share id 2 to force a key clash. Keys are given in reply order, before the
    // reversal: the earlier entry keeps '2' and the later one becomes '2#2', though it is listed
    // first.
    const rows = chatRows([
      { id: 3, statusString: 'READ', eventType: 'ticket', type: 'image', DocumentUrl: 'javascript:alert(1)' },
      {
        id: 2,
        statusString: 'SENT',
        eventType: 'message',
        type: 'document',
        DocumentUrl: 'https://x.test/a.pdf',
        text: '<b>a</b>',
        created: '2026-12-01T09:05:00Z',
      },
      {
        id: 2,
        statusString: 'FAILED',
        eventType: 'message',
        type: 'sticker',
        DocumentUrl: 'https://x.test/s',
        text: 'dup',
      },
    ]);
    // Media needs both a known type and a web address: the image fails on its javascript: address,
    // the sticker on its type, and the document passes. Markup in a text stays as plain
    // characters.
    expect(rows.map(({ key, bubble, media, mediaUrl, text }) => ({ key, bubble, media, mediaUrl, text }))).toEqual([
      { key: '2#2', bubble: 'failed', media: null, mediaUrl: null, text: 'dup' },
      { key: '2', bubble: 'sent', media: 'document', mediaUrl: 'https://x.test/a.pdf', text: '<b>a</b>' },
      { key: '3', bubble: 'read', media: null, mediaUrl: null, text: null },
    ]);
    // The ticket keeps its read bubble but has no status line.
    expect(rows.map((row) => row.status)).toEqual(['FAILED', 'SENT', null]);
  });

  // The hour is left open because it depends on the time zone of the machine, and \s also accepts
  // the narrow no-break space some locale data puts before AM or PM. An unreadable or missing time
  // gives an empty string.
  it.each([
    { created: '2026-12-01T09:05:00Z', shown: /^12\/1\/26, \d{1,2}:05\s(AM|PM)$/ },
    { created: 'yesterday', shown: /^$/ },
    { created: null, shown: /^$/ },
  ])('shows the time $created in the short format', ({ created, shown }) => {
    expect(shortTime(created, 'en-US')).toMatch(shown);
  });

  // The code and number are joined as text even when the code is a number: 91 and '98' give
  // '9198', not a sum. Missing parts count as empty.
  it.each([
    { lead: { ClientContactCC: '91', ClientContact: '9812345670' }, number: '919812345670' },
    { lead: { ClientContactCC: 91, ClientContact: '98' }, number: '9198' },
    { lead: { ClientContact: '98' }, number: '98' },
    { lead: {}, number: '' },
  ])('addresses the chat as $number', ({ lead, number }) => {
    expect(chatNumber(lead)).toBe(number);
  });
});
