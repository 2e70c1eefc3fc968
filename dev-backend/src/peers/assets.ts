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

/** The video host's thumbnails and the web portal's page. */
export const assetsPeer: Family = (app) => {
  app.get('/video/thumb/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    if (!/^[\w-]+\.jpg$/.test(file)) return reply.code(404).send({ Success: false, Message: 'Not found' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(THUMBNAIL);
  });

  app.get('/portal', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
  app.get('/portal/*', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
};
