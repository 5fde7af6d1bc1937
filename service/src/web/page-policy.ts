/**
 * No script, no inline style, nothing from elsewhere; forms post only to this origin, and to the
 * origins given (a form whose answer sends the browser on to another site's sign-in dialog).
 */
export function pagePolicy(formOrigins: readonly string[] = []): string {
  return [
    "default-src 'none'",
    "style-src 'self'",
    "img-src 'self' data:",
    `form-action ${["'self'", ...formOrigins].join(' ')}`,
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
