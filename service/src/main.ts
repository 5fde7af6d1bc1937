import path from 'node:path';
import { buildApp } from './app.ts';
import { createFactReader, createWriter } from './adapters/ai/writers.ts';
import { bikramSambatCalendar } from './adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from './adapters/google/jwks-google-verifier.ts';
import type { Mailer } from './adapters/mail/mailer.ts';
import { outboxMailer } from './adapters/mail/outbox-mailer.ts';
import { smtpMailer } from './adapters/mail/smtp-mailer.ts';
import { createPublishers } from './adapters/publish/publishers.ts';
import { openPictureStore } from './adapters/storage/picture-stores.ts';
import { clockFrom, systemClock } from './clock.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { SecretBox, SecretBoxError } from './security/secret-box.ts';
import { seedDemo } from './seed/demo.ts';
import { openDb, type Db } from './store/db.ts';
import { migrate } from './store/migrate.ts';

function chooseMailer(config: Config): Mailer {
  if (config.smtpUrl) return smtpMailer(config.smtpUrl, config.mailFrom);
  return outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom, (line) =>
    console.log(line),
  );
}

async function main(): Promise<void> {
  const config = loadConfig();
  const clock = config.clockStart ? clockFrom(config.clockStart) : systemClock;
  if (config.clockStart) {
    console.log(
      `The clock starts at ${config.clockStart.toISOString()} (CLOCK_START), not the real time.`,
    );
  }
  const pictures = await openPictureStore(config);
  const db = openDb(config.databaseUrl);
  await migrate(db);
  const demo = await seedDemo(db, clock, config);
  if (demo) {
    console.log(
      `Demo business ready. Sign in as ${demo.emails.join(', ')} with the password ${demo.password}`,
    );
  }
  const app = buildApp({
    config,
    db,
    mailer: chooseMailer(config),
    google: jwksGoogleVerifier(config.googleClientId, config.googleKeysUrl, clock),
    calendar: bikramSambatCalendar,
    writer: createWriter(config.ai),
    clock,
    publishers: createPublishers(config.graph),
    secretBox: config.tokenKey ? SecretBox.fromKey(config.tokenKey) : null,
    factReader: createFactReader(config.ai),
    pictures,
    logger: true,
  });
  await app.listen({ port: config.port, host: config.host });
  app.scheduler.start(config.schedulerIntervalMs);
  app.accountJobs.start(config.schedulerIntervalMs);
  stopOnSignals(app, db, config.stopTimeoutMs);
}

/**
 * The first signal stops claiming work at once, lets the requests and sends under way finish, then
 * closes the database; a second signal, or the timeout, exits at once. Either way nothing is half
 * written: the database undoes an open transaction, and claims left behind pass to other processes.
 */
function stopOnSignals(app: ReturnType<typeof buildApp>, db: Db, timeoutMs: number): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      app.log.warn(`${signal} again: exiting without waiting for the work under way`);
      process.exit(1);
    }
    stopping = true;
    app.log.info(`${signal}: finishing the requests and sends under way`);
    setTimeout(() => {
      app.log.error(`still stopping after ${timeoutMs / 1000} s: exiting without waiting`);
      process.exit(1);
    }, timeoutMs).unref();
    app
      .close()
      .then(() => db.destroy())
      .then(
        () => process.exit(0),
        (error: unknown) => {
          app.log.error({ err: error }, 'the stop failed');
          process.exit(1);
        },
      );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const known = error instanceof ConfigError || error instanceof SecretBoxError;
  console.error(known ? error.message : error);
  process.exit(1);
});
