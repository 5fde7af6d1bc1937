/*
 * Tests the two mailers by what comes out at the far end. The SMTP mailer is plugged into an app
 * and sends to a server started inside the test, which keeps each envelope and body. The outbox
 * mailer is called directly, and its files are read back with readOutbox while its log lines are
 * collected in an array.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { outboxMailer } from '../src/adapters/mail/outbox-mailer.ts';
import { readOutbox } from './support/outbox-reader.ts';
import { smtpMailer } from '../src/adapters/mail/smtp-mailer.ts';
import { build } from './support/build.ts';
import { call } from './support/api.ts';

test('sign-up mail goes out through a real SMTP server', async (t) => {
  const received: Array<{ to: string[]; data: string }> = [];
  // The mailer's address carries no login, so authentication is optional, and with STARTTLS
  // disabled the mail arrives as plain text.
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, session, done) {
      let data = '';
      stream.on('data', (chunk: Buffer) => (data += chunk.toString()));
      // The body comes in chunks, so it is stored at the end of the stream. done() then answers
      // the client, which would otherwise keep waiting.
      stream.on('end', () => {
        received.push({ to: session.envelope.rcptTo.map((r) => r.address), data });
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.server.address() as AddressInfo;
  const mailer = smtpMailer(`smtp://127.0.0.1:${port}`, 'Pravolin <hello@pravolin.test>');
  const { app } = await build(t, { deps: { mailer } });

  await call(app, 'POST', '/auth/signup', {
    body: { name: 'Asha', email: 'asha@example.com', password: 'correct horse' },
  });
  // Read right after the sign-up answers, with no wait, so the mail must have been delivered by
  // then.
  assert.equal(received.length, 1);
  assert.deepEqual(received[0]!.to, ['asha@example.com']);
  assert.match(received[0]!.data, /Subject: Confirm your email for Pravolin/);
  assert.match(received[0]!.data, /From: Pravolin <hello@pravolin\.test>/);
});

test('without SMTP each mail is an .eml file in the outbox and one log line naming the file, not the link', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pvl-outbox-'));
  const lines: string[] = [];
  const mailer = outboxMailer(dir, 'Pravolin <hello@pravolin.test>', (line) => lines.push(line));
  // The 43 x's are the secret to look for in the log. The link has to come back whole from the
  // file, although the text around it ends in a 200-character line.
  const link = `https://pravolin.test/app/reset/${'x'.repeat(43)}?a=1`;
  await mailer.send({
    to: 'asha@example.com',
    subject: 'Set a new Pravolin password',
    text: `Open this:\n\n${link}\n\nBye. ${'long line '.repeat(20)}`,
    link,
  });
  // The line break in this subject must not split the log line, and a text without a link must
  // give an empty list.
  await mailer.send({
    to: 'maya@example.com',
    subject: 'Join Everest\nCafe',
    text: 'no link here',
    link: '',
  });

  const mails = readOutbox(dir);
  assert.equal(mails.length, 2);
  assert.equal(mails[0]!.to, 'asha@example.com');
  assert.equal(mails[0]!.subject, 'Set a new Pravolin password');
  assert.deepEqual(mails[0]!.links, [link]);
  assert.deepEqual(mails[1]!.links, []);
  assert.equal(lines.length, 2);
  assert.ok(!lines[0]!.includes('x'.repeat(43)), 'the secret stays out of the log');
  assert.ok(
    lines.every((line) => !line.includes('\n')),
    'a line break in a subject stays inside its line',
  );
  const logged = JSON.parse(lines[0]!) as { to: string; file: string };
  assert.equal(logged.to, 'asha@example.com');
  assert.ok(fs.readFileSync(logged.file, 'utf8').includes('Set a new Pravolin password'));
  // A folder that does not exist reads as an empty outbox instead of throwing.
  assert.deepEqual(readOutbox(path.join(dir, 'missing')), []);
});
