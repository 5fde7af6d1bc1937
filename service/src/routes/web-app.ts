import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { apiNotFound } from '../http/error-handler.ts';

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

// The export names its scripts, fonts and images by their content, so they never change in place.
const hashedAsset = /[.-][0-9a-f]{16,}\.[a-z0-9.]+$/i;

// A path whose last segment has an extension asks for a file, not for one of the app's own routes.
const asksForFile = (url: string) => /\.[^/.]+$/.test(url.split('?')[0] ?? '');

// The app may not be framed by another site, which could trick a tap onto its buttons.
function fileHeaders(res: { setHeader(name: string, value: string): void }, file: string): void {
  res.setHeader(
    'cache-control',
    hashedAsset.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  res.setHeader('x-frame-options', 'DENY');
  res.setHeader('content-security-policy', "frame-ancestors 'none'");
}

/**
 * The app's web export at "/", read from the folder on each request so that a rebuild shows at once;
 * index.html answers the app's own routes; .br/.gz beside a file are used.
 */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const index = path.join(webDir, 'index.html');
  app.register(fastifyStatic, {
    root: webDir,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: fileHeaders,
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.status(404).send(apiNotFound());
    if (asksForFile(request.url)) {
      return reply.status(404).type('text/plain').send('There is no such file.');
    }
    if (!fs.existsSync(index)) {
      return reply
        .status(503)
        .type('text/plain')
        .send('The app has not been built yet: run npm start at the top of the repository.');
    }
    return reply.sendFile('index.html');
  });
}
