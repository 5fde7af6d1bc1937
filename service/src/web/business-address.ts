import type { FastifyRequest } from 'fastify';

/**
 * Every page and form of the web app names the business it shows, so a page left open acts on its
 * own business whatever the phone or another tab switched to since.
 */
export const businessParam = 'business';

function named(source: unknown): string | null {
  if (typeof source !== 'object' || source === null) return null;
  const value = (source as Record<string, unknown>)[businessParam];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The business a page's address or a form names; null for a page opened without one. */
export function businessNamed(request: FastifyRequest): string | null {
  return named(request.body) ?? named(request.query);
}

/** A path under /app, with its query and fragment, for the given business. */
export function businessPath(path: string, businessId: string): string {
  const url = new URL(path, 'http://pravolin.invalid');
  url.searchParams.set(businessParam, businessId);
  return `${url.pathname}${url.search}${url.hash}`;
}
