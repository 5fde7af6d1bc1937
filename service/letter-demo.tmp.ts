/*
 * Seeds an in-memory database, runs the app's letters job once with mail caught in an array, and
 * writes one recipient's message to disk as HTML and as text with its headers. Seeding and app
 * share one clock, moved forward by hand between the two.
 */
import fs from 'node:fs';
import { buildApp } from './src/app.ts';
import { bikramSambatCalendar } from './src/adapters/calendar/bikram-sambat-calendar.ts';
import { loadConfig } from './src/config.ts';
import type { MailMessage } from './src/domain/ports/mailer.ts';
import { seedDemo } from './src/seed/demo.ts';
import { openDb } from './src/store/db.ts';
import { migrate } from './src/store/migrate.ts';
import { FixedWriter } from './test/support/fixed-writer.ts';
import { RecordingPublishers } from './test/support/recording-publisher.ts';
import { localPictureStore } from './src/adapters/storage/local-picture-store.ts';
import { jwksGoogleVerifier } from './src/adapters/google/jwks-google-verifier.ts';

let now = new Date('2027-01-10T07:30:00+05:45');
/**
 * Reads the variable on each call, so the later reassignment reaches the app; the copy keeps
 * callers from changing the shared Date.
 */
const clock = { now: () => new Date(now) };
const config = {
  ...loadConfig({ PUBLIC_ORIGIN: 'https://pravolin.example', DATA_DIR: '/tmp/letter-demo/data' }),
  letterKey: 'demo-letter-key-demo-letter-key-0123456789',
};
const db = openDb(':memory:');
await migrate(db);
await seedDemo(db, clock, config);
const sent: MailMessage[] = [];
const app = buildApp({
  config, db, clock,
  mailer: { send: async (m) => void sent.push(m) },
  google: jwksGoogleVerifier(null, config.googleKeysUrl, clock),
  calendar: bikramSambatCalendar,
  writer: new FixedWriter(),
  publishers: new RecordingPublishers(),
  secretBox: null,
  pictures: localPictureStore(config.dataDir),
});
// Moves the time from 07:30 to 08:00 before the job runs; set afterwards, the job would still see
// the seeding time.
now = new Date('2027-01-10T08:00:00+05:45');
console.log(await app.letters!.runOnce());
const admin = sent.find((m) => m.to === 'admin@demo.pravolin.app')!;
fs.writeFileSync('/tmp/letter-demo/letter.html', admin.html!);
fs.writeFileSync('/work/wt/letter-demo.txt', `Subject: ${admin.subject}\nList-Unsubscribe: ${admin.headers!['List-Unsubscribe']}\nList-Unsubscribe-Post: ${admin.headers!['List-Unsubscribe-Post']}\n\n${admin.text}`);
console.log(sent.map((m) => `${m.to}: ${m.subject}`));
// The app closes before the database it was given, so its shutdown can still use the connection.
await app.close();
await db.destroy();
