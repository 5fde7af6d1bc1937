import type { Socket } from 'node:net';
import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import type { ClientLimits, TrustProxy } from '../config.ts';
import { clientKey } from './client-address.ts';
import { HttpError } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The load shedder's answer for this route; one that returns nothing serves the route anyway. */
    pressureHandler?: () => void;
  }
}

// Headers come in one packet from any real client; a client that trickles them is cut off soon.
const headersTimeoutMs = 10_000;
// Longer than the 60 s that load balancers commonly keep an idle connection, so they close first.
const keepAliveTimeoutMs = 72_000;

/** Fastify's server options for the limits: Node's own checks, run every second rather than 30. */
export function serverTimeouts(limits: ClientLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
  };
}

/** Counts what each client holds open, by `clientKey`; `take` answers false once the cap is reached. */
function countsPerClient(cap: number) {
  const open = new Map<string, number>();
  return {
    take(key: string): boolean {
      const count = open.get(key) ?? 0;
      if (count >= cap) return false;
      open.set(key, count + 1);
      return true;
    },
    give(key: string): void {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    },
  };
}

class TooManyAtOnce extends HttpError {
  constructor() {
    super(503, 'busy', 'Too many requests at once from your address. Try again soon.', {
      'retry-after': '5',
    });
  }
}

class ProcessBusy extends HttpError {
  constructor() {
    super(503, 'busy', 'Pravolin is very busy right now. Try again in a few seconds.', {
      'retry-after': '10',
    });
  }
}

/** For /healthz: the process is up even while it sheds other work. */
export const servedUnderPressure = { pressureHandler: () => undefined };

/**
 * One client cannot hold more than its share of the process: its connections are capped (behind a
 * proxy, whose connections are everyone's, its requests under way), and when the process itself
 * falls behind, requests are answered 503 with Retry-After while /healthz still answers.
 */
export function limitClients(app: FastifyInstance, limits: ClientLimits, trustProxy: TrustProxy) {
  const held = countsPerClient(limits.perAddress);
  if (trustProxy) {
    app.addHook('onRequest', async (request, reply) => {
      const key = clientKey(request.ip);
      if (!held.take(key)) throw new TooManyAtOnce();
      reply.raw.once('close', () => held.give(key));
    });
  } else {
    app.server.on('connection', (socket: Socket) => {
      const key = clientKey(socket.remoteAddress ?? '');
      if (!held.take(key)) {
        socket.destroy();
        return;
      }
      socket.once('close', () => held.give(key));
    });
  }
  app.register(fastifyUnderPressure, {
    // A loop a whole second late on average is past catching up; a busy one is merely busy.
    maxEventLoopDelay: limits.shedAfterDelayMs,
    customError: ProcessBusy,
  });
}
