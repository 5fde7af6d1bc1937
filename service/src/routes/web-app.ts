import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { apiNotFound } from '../http/error-handler.ts';

const isApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

// The export names its scripts, fonts and images by their content, so they never change in place.
const hashedAsset = /[.-][0-9a-f]{16,}\.[a-z0-9.]+$/i;

function cacheHeaders(res: { setHeader(name: string, value: string): void }, file: string): void {
  res.setHeader(
    'cache-control',
    hashedAsset.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/** The app's web export at "/", with index.html for the app's own routes; .br/.gz beside a file are used. */
export function registerWebApp(app: FastifyInstance, webDir: string): void {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    app.setNotFoundHandler((request, reply) => {
      if (isApi(request.url)) return reply.status(404).send(apiNotFound());
      return reply
        .status(503)
        .type('text/plain')
        .send('The app has not been built yet: run npm start at the top of the repository.');
    });
    return;
  }
  app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    index: 'index.html',
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.status(404).send(apiNotFound());
    return reply.sendFile('index.html');
  });
}
