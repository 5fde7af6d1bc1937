/*
 * Checks that redactUrl hides the secret part of reset, verify, join and invite links and leaves
 * the rest of the path, the query and other addresses as they are.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { redactUrl } from '../src/http/log-redaction.ts';

test('secrets in link paths never reach the log', () => {
  const cases: Array<[string, string]> = [
    ['/app/reset/abcDEF_123-x', '/app/reset/[hidden]'],
    ['/app/verify/abc?utm=1', '/app/verify/[hidden]?utm=1'],
    ['/app/join/Ab-3_x', '/app/join/[hidden]'],
    ['/api/invites/Ab-3_x/accept', '/api/invites/[hidden]/accept'],
    ['/api/session', '/api/session'],
    ['/app/brand', '/app/brand'],
  ];
  for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);
});
