/*
 * Runs a mail server inside the test and keeps what it accepts in a form that is easy to assert
 * on. Incoming bytes are gathered as latin1 text, cut into headers and parts, and only then
 * decoded to UTF-8. The accepted mails and the queue of refusal codes live in the closure of one
 * `smtpPeer` call, so two peers share nothing.
 */
import type { AddressInfo } from 'node:net';
import type { TestContext } from 'node:test';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  to: string;
  /** The headers, with folded lines joined. */
  headers: Map<string, string>;
  /** The decoded parts by content type: text/plain, text/html. */
  parts: Map<string, string>;
}

function decodePart(body: string, encoding: string): string {
  if (encoding === 'base64')
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const bytes = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  // Each latin1 character stands for one received byte, so this restores the bytes and reads them
  // as UTF-8.
  return Buffer.from(body, 'latin1').toString('utf8');
}

function headersOf(head: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of head.replace(/\r?\n[ \t]+/g, ' ').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Names are kept in lower case, so look-ups must use it too; a repeated header keeps its last
    // value.
    if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function split(raw: string): [string, string] {
  const at = raw.search(/\r?\n\r?\n/);
  return [raw.slice(0, at), raw.slice(at).replace(/^\r?\n\r?\n/, '')];
}

/** Reads a message as a mail reader would: its headers and its text and HTML parts. */
export function readMessage(to: string, raw: string): ReceivedMail {
  const [head, body] = split(raw);
  const headers = headersOf(head);
  const parts = new Map<string, string>();
  const boundary = /boundary="?([^";]+)"?/.exec(headers.get('content-type') ?? '')?.[1];
  // Two parts split into four pieces: the text before the first boundary, the parts, and the
  // closing `--`. The slice drops the outer two. Without a boundary the whole message is the one
  // section, its own headers serving as the part's.
  const sections = boundary ? body.split(`--${boundary}`).slice(1, -1) : [raw];
  for (const section of sections) {
    const [partHead, partBody] = split(section.replace(/^\r?\n/, ''));
    const partHeaders = headersOf(partHead);
    const type = (partHeaders.get('content-type') ?? 'text/plain').split(';')[0]!.trim();
    const decoded = decodePart(partBody, partHeaders.get('content-transfer-encoding') ?? '');
    parts.set(type, decoded.replace(/\r\n/g, '\n'));
  }
  return { to, headers, parts };
}

/**
 * A real SMTP server on loopback. `refuse` answers the next messages with an SMTP error code
 * (421 and 451 ask to try again later, 550 refuses for good).
 */
export async function smtpPeer(t: TestContext) {
  const received: ReceivedMail[] = [];
  const refusals: number[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      let data = '';
      stream.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
      stream.on('end', () => {
        // Each message uses up one code: after `refuse(421, 451)` two messages fail, unrecorded,
        // and the third is accepted.
        const code = refusals.shift();
        if (code !== undefined) {
          const error = Object.assign(new Error('Try again later'), { responseCode: code });
          return done(error);
        }
        for (const rcpt of session.envelope.rcptTo) received.push(readMessage(rcpt.address, data));
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    refuse(...codes: number[]) {
      refusals.push(...codes);
    },
    to(email: string) {
      return received.filter((mail) => mail.to === email);
    },
  };
}
