import type { Writer } from '../adapters/ai/writer.ts';
import type { NepalCalendar } from '../adapters/calendar/nepal-calendar.ts';
import type { GoogleVerifier } from '../adapters/google/google-verifier.ts';
import type { Mailer } from '../adapters/mail/mailer.ts';
import type { Clock } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Guards } from '../http/caller.ts';
import type { Db } from '../store/db.ts';
import type { Store } from '../store/store.ts';

/** What buildApp is given: settings, the database and one implementation of each adapter. */
export interface AppDeps {
  config: Config;
  db: Db;
  mailer: Mailer;
  google: GoogleVerifier;
  calendar: NepalCalendar;
  writer: Writer;
  clock: Clock;
  logger?: boolean;
}

/** What every route file is handed. */
export interface RouteContext extends AppDeps {
  store: Store;
  guards: Guards;
}
