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

/** The map site's public page of a point, as property posts link it. */
const mapPage = (point: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Map</title></head>
<body><h1>Map</h1><p>Development stand-in of the map site's page for the point ${point}.</p></body></html>
`;

/** "lat,lng" in plain decimals, nothing else. */
const MAP_POINT = /^-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

/** The video host's ids: 11 letters, digits, "-" or "_". */
const VIDEO_ID = /^[\w-]{11}$/;

const watchPage = (id: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Training video ${id}</title></head>
<body><h1>Training video</h1><p>Development stand-in of the video host's watch page for video ${id}.</p></body></html>
`;

const notFound = { Success: false, Message: 'Not found' };

/** The video host's thumbnails and watch pages, the map site's point page and the web portal's page. */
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

  app.get<{ Querystring: { q?: string } }>('/map-site/maps', async (request, reply) => {
    const point = request.query.q ?? '';
    if (!MAP_POINT.test(point)) return reply.code(404).send(notFound);
    return reply.type('text/html; charset=utf-8').send(mapPage(point));
  });

  app.get('/portal', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
  app.get('/portal/*', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PORTAL));
};
