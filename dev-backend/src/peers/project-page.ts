import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** Stands in for the company's shared project pages: shows the `id` it was opened with. */
export const projectPagePeer: Family = (app) => {
  app.get('/project-page', async (request, reply) => {
    const id = plainParam(request, 'id') ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>Project page (dev)</title></head>\n` +
          `<body><h1>Project page</h1><p>Development stand-in for the shared project page.</p>\n` +
          `<dl><dt>id</dt><dd id="id">${escapeHtml(id)}</dd></dl></body></html>\n`,
      );
  });
};
