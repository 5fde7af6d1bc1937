import './node-globals';

import { createServer, IncomingHttpHeaders, ServerResponse } from 'node:http';
import { AddressInfo, Socket } from 'node:net';
import { fetch as undiciFetch, FormData, Response } from 'undici';

import type { FetchFn } from '../api/api';

export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
};

/** Answers one request; it may also hold the answer back or break the connection. */
export type Handler = (request: SeenRequest, response: ServerResponse) => void;

export type LoopbackServer = {
  url: string;
  requests: SeenRequest[];
  handle(handler: Handler): void;
  close(): Promise<void>;
};

/** A real fetch: under jest-expo the global one cannot reach a server. */
export const realFetch = undiciFetch as unknown as FetchFn;

export function json(status: number, body: unknown): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

export function raw(status: number, body: string | Buffer, contentType = 'text/plain'): Handler {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/** An HTTP server on loopback that records every request and answers with the current handler. */
export async function startServer(handler: Handler = json(200, {})): Promise<LoopbackServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      current(seen, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A loopback address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const server = await startServer();
  const { url } = server;
  await server.close();
  return url;
}

/** The fields of a multipart body as a real parser reads them. */
export function parseForm(request: SeenRequest): Promise<FormData> {
  const contentType = String(request.headers['content-type']);
  return new Response(request.body, { headers: { 'content-type': contentType } }).formData();
}
