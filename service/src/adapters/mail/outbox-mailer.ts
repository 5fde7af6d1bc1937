import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Mailer, MailMessage } from '../../domain/ports/mailer.ts';

/**
 * Development mail: each message becomes an .eml file in the outbox folder, and one log line names
 * the file (never the link: its secret would sit in the logs).
 */
export function outboxMailer(dir: string, from: string, log: (line: string) => void): Mailer {
  // Names sort in sending order, also within one millisecond.
  let sequence = 0;
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    async send(message: MailMessage) {
      const info = await transport.sendMail({
        from,
        to: message.to,
        subject: message.subject,
        text: message.text,
        ...(message.html === undefined ? {} : { html: message.html }),
        ...(message.headers === undefined ? {} : { headers: message.headers }),
      });
      await fs.mkdir(dir, { recursive: true });
      sequence += 1;
      const name = `${Date.now()}-${String(sequence).padStart(6, '0')}-${crypto.randomBytes(4).toString('hex')}.eml`;
      const file = path.join(dir, name);
      await fs.writeFile(file, info.message as Buffer);
      log(JSON.stringify({ msg: 'mail written to the outbox', to: message.to, file }));
    },
  };
}
