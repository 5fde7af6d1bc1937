/*
 * Turns a folder of `.eml` files into recipient, subject and the web links of the decoded body, by
 * cutting each file at its first blank line.
 */
import fs from 'node:fs';
import path from 'node:path';

export interface OutboxMail {
  file: string;
  to: string;
  subject: string;
  links: string[];
}

/**
 * Soft line breaks go first, so a link wrapped over two lines is whole again. `=C3=A9` then
 * becomes two latin1 bytes, read together as the one letter é.
 */
function decodeQuotedPrintable(text: string): string {
  const bytes = text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

function header(head: string, name: string): string {
  const match = new RegExp(`^${name}: (.*)$`, 'mi').exec(head);
  return match?.[1]?.trim() ?? '';
}

function readMail(file: string): OutboxMail {
  const raw = fs.readFileSync(file, 'utf8');
  const split = raw.indexOf('\n\n');
  const head = raw.slice(0, split);
  const body = decodeQuotedPrintable(raw.slice(split + 2));
  return {
    file,
    to: header(head, 'To'),
    subject: header(head, 'Subject'),
    links: body.match(/https?:\/\/[^\s<>"]+/g) ?? [],
  };
}

/** The mails in a development outbox, oldest first (for tests that follow an e-mailed link). */
export function readOutbox(dir: string): OutboxMail[] {
  // A folder not made yet counts as no mail.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => readMail(path.join(dir, name)));
}
