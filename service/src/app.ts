import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.ts';
import { apiNotFound, registerErrorHandling } from './http/error-handler.ts';

export interface AppDeps {
  config: Config;
  logger?: boolean;
}

function registerWebApp(app: FastifyInstance, webDir: string): void {
  const indexFile = path.join(webDir, 'index.html');
  if (!fs.existsSync(indexFile)) {
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/') || request.url === '/api') {
        return reply.status(404).send(apiNotFound());
      }
      return reply
        .status(503)
        .type('text/plain')
        .send('The app has not been built yet: run npm start at the top of the repository.');
    });
    return;
  }
  app.register(fastifyStatic, { root: webDir, wildcard: false, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/') || request.url === '/api') {
      return reply.status(404).send(apiNotFound());
    }
    // App routes are drawn by the web build itself.
    return reply.sendFile('index.html');
  });
}

export function buildApp(deps: AppDeps): FastifyInstance {
  const app = Fastify({ logger: deps.logger ?? false, trustProxy: true });
  registerErrorHandling(app);
  registerWebApp(app, deps.config.webDir);
  return app;
}
