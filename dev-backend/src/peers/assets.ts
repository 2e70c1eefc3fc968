import type { Family } from '../family.ts';

// A 1x1 picture; browsers show it whatever the address's extension says.
const THUMBNAIL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

const PORTAL = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Domivant web portal (dev)</title></head>
<body><h1>Domivant web portal</h1><p>Development stand-in. Nothing to see here.</p></body></html>
`;

/** The video host's ids: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[\w-]{11}$/;

const watchPage = (id: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Training video ${id}</title></head>
<body><h1>Training video</h1><p>Development stand-in of the video host's watch page for video ${id}.</p></body></html>
`;

const notFound = { Success: false, Message: 'Not found' };

/** The video host's thumbnails and watch pages, and the web portal's page. */
export const assetsPeer: Family = (app) => {
  app.get<{ Params: { id: string; file: string } }>('/video/vi/:id/:file', async (request, reply) => {
    const { id, file } = request.params;
    if (!VIDEO_ID.test(id) || file !== '0.jpg') return reply.code(404).send(notFound);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(THUMBNAIL);
  });

  app.get<{ Querystring: { v?: string } }>('/video/watch', async (request, reply) => {
    const id = request.query.v ?? '';
    if (!VIDEO_ID.test(id)) return reply.code(404).send(notFound);
    return reply.type('text/html; charset=utf-8').send(watchPage(id));
  });

  app.get('/portal', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
  app.get('/portal/*', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
};
