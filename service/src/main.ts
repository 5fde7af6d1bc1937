import path from 'node:path';
import { buildApp } from './app.ts';
import { createWriters } from './adapters/writers/writers.ts';
import { configuredFacebookLogin } from './adapters/facebook/facebook-login.ts';
import { pageFactFinder, pageLimits } from './adapters/web-pages/fact-finder.ts';
import { bikramSambatCalendar } from './adapters/calendar/bikram-sambat-calendar.ts';
import { jwksGoogleVerifier } from './adapters/google/jwks-google-verifier.ts';
import type { Mailer } from './domain/ports/mailer.ts';
import { outboxMailer } from './adapters/mail/outbox-mailer.ts';
import { smtpMailer } from './adapters/mail/smtp-mailer.ts';
import { createPublishers } from './adapters/publish/publishers.ts';
import { openPictureStore } from './adapters/storage/picture-stores.ts';
import { clockFrom, systemClock, type Clock } from './clock.ts';
import { loadConfig, type Config } from './config.ts';
import { SecretBox } from './security/secret-box.ts';
import { seedDemo } from './seed/demo.ts';
import type { Db } from './store/db.ts';
import {
  checkHost,
  checkPortFree,
  listenFailure,
  openMigratedDatabase,
  prepareDataDir,
  startFailureSentence,
} from './start-up/start-failure.ts';

function chooseMailer(config: Config): Mailer {
  if (config.smtpUrl) return smtpMailer(config.smtpUrl, config.mailFrom);
  return outboxMailer(path.join(config.dataDir, 'outbox'), config.mailFrom, (line) =>
    console.log(line),
  );
}

/** Every check that can still fail comes before anything is written: a refused start leaves no demo. */
async function main(): Promise<void> {
  const config = loadConfig();
  const clock = config.clockStart ? clockFrom(config.clockStart) : systemClock;
  if (config.clockStart) {
    console.log(
      `The clock starts at ${config.clockStart.toISOString()} (CLOCK_START), not the real time.`,
    );
  }
  const secretBox = config.tokenKey ? SecretBox.fromKey(config.tokenKey) : null;
  await checkHost(config.host);
  prepareDataDir(config.dataDir);
  const mailer = chooseMailer(config);
  const pictures = await openPictureStore(config);
  const db = await openMigratedDatabase(config.databaseUrl);
  const { writer, factReader } = createWriters(config.ai);
  const app = buildApp({
    config,
    db,
    mailer,
    google: jwksGoogleVerifier(config.googleClientId, config.googleKeysUrl, clock),
    calendar: bikramSambatCalendar,
    writer,
    clock,
    publishers: createPublishers(config.graph),
    secretBox,
    factFinder: pageFactFinder({
      limits: { ...pageLimits, ...config.factFinder },
      reader: factReader,
    }),
    facebook: configuredFacebookLogin(config.facebook, config.graph, secretBox !== null),
    pictures,
    logger: true,
  });
  try {
    // The port is tried before the demo is made, and taken only once the demo is there, so the
    // first requests find it.
    await checkPortFree(config.port, config.host);
    if (config.seedDemo) await announceDemo(db, clock, config);
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await db.destroy();
    throw listenFailure(error, config.port, config.host);
  }
  app.scheduler.start(config.schedulerIntervalMs);
  app.accountJobs.start(config.schedulerIntervalMs);
  if (app.letters) app.letters.start(config.schedulerIntervalMs);
  else app.log.warn('LETTER_KEY is not set: no weekly letters are sent.');
  stopOnSignals(app, db, config.stopTimeoutMs);
}

async function announceDemo(db: Db, clock: Clock, config: Config): Promise<void> {
  const demo = await seedDemo(db, clock, config);
  if (demo) {
    console.log(
      `Demo business ready. Sign in as ${demo.emails.join(', ')} with the password ${demo.password}`,
    );
  }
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
  console.error(startFailureSentence(error) ?? error);
  process.exit(1);
});
