import type { FastifyInstance } from 'fastify';
import fastifyHelmet from '@fastify/helmet';

const isPage = (url: string) =>
  url === '/app' || url.startsWith('/app/') || url.startsWith('/app?');

/**
 * The web pages at /app may not be framed, run only their own scripts from this origin, and are
 * never cached (they carry sign-in state and one-time links). Styles may also be inline: the
 * invite and reset pages carry their own small stylesheet. The app's web build at "/" and the
 * JSON of /api keep their own headers.
 */
export function registerPageHeaders(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!isPage(route.url)) route.helmet = false;
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isPage(request.url)) reply.header('cache-control', 'no-store');
  });
  app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
      },
    },
    frameguard: { action: 'deny' },
    crossOriginEmbedderPolicy: false,
  });
}
