import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Family } from '../family.ts';

/**
 * MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono, no CRC: 417 bytes a frame
 * (144 * 128000 / 44100, unpadded), 1152 samples (about 26 ms) each.
 */
const FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc4];
const FRAME_BYTES = 417;
/** About two seconds. */
const FRAMES = 77;

/**
 * Silent frames: all-zero side information (17 bytes for mono) says "no main
 * data", which every decoder plays as silence, so no encoder is needed.
 */
function silentClip(): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES);
  frame.set(FRAME_HEADER, 0);
  return Buffer.concat(Array.from({ length: FRAMES }, () => frame));
}

/** Two seconds of silence, also the voice note of the seeded WhatsApp conversation. */
export const CLIP = silentClip();

/** Recording names the peer answers: the last part of a provider's id or address. */
const NAME = /^[\w.-]{1,120}$/;

/** Where the client plays the recording a provider id or address stands for. */
export function recordingAddress(callUrl: string, publicUrl: string): string {
  const name = callUrl.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  return `${publicUrl}/recordings/${encodeURIComponent(name)}`;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** A single `bytes=` range of `Range`; null for none (or several), to answer the whole clip. */
function byteRange(header: string | undefined, total: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1] ?? '', match[2] ?? ''];
  const start = first === '' ? Math.max(0, total - Number(last)) : Number(first);
  const end = first === '' || last === '' ? total - 1 : Math.min(Number(last), total - 1);
  return start > end || start >= total ? 'unsatisfiable' : { start, end };
}

function sendClip(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const total = CLIP.length;
  reply.type('audio/mpeg').header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-store');
  const range = byteRange(request.headers.range, total);
  if (range === 'unsatisfiable') return reply.code(416).header('Content-Range', `bytes */${total}`).send();
  if (!range) return reply.code(200).send(CLIP);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${total}`)
    .send(CLIP.subarray(range.start, range.end + 1));
}

/**
 * The telephony provider's recording store: every recording plays the same
 * two seconds of silence, without credentials, in whole or by byte range (an
 * audio element asks for `bytes=0-`).
 */
export const recordingsPeer: Family = (app) => {
  app.get<{ Params: { name: string } }>('/recordings/:name', async (request, reply) => {
    if (!NAME.test(request.params.name)) return reply.code(404).send({ Success: false, Message: 'Not found' });
    return sendClip(request, reply);
  });
};
