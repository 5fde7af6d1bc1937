import type { Writer } from '../adapters/ai/writer.ts';
import type { NepalCalendar } from '../adapters/calendar/nepal-calendar.ts';
import type { GoogleVerifier } from '../adapters/google/google-verifier.ts';
import type { Mailer } from '../adapters/mail/mailer.ts';
import type { Publishers } from '../adapters/publish/publisher.ts';
import type { Clock } from '../clock.ts';
import type { FactReader } from '../domain/brand-facts.ts';
import type { PictureStore } from '../domain/picture-store.ts';
import type { Config } from '../config.ts';
import type { FestivalDrafts } from '../ai/festival-drafts.ts';
import type { MonthPlanner } from '../ai/month-plan.ts';
import type { AuthLimiter } from '../http/auth-limits.ts';
import type { Guards } from '../http/caller.ts';
import type { PublishDeps } from '../jobs/publish-post.ts';
import type { PostRefs } from '../records/post-records.ts';
import type { SecretBox } from '../security/secret-box.ts';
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
  publishers: Publishers;
  secretBox: SecretBox | null;
  /** Where photos, logos and designs are kept and served from. */
  pictures: PictureStore;
  /** The AI that reads business details from a website's text; none without an AI server. */
  factReader?: FactReader | null;
  logger?: boolean;
  /** Where the log lines go: standard output unless given. */
  logStream?: { write(line: string): void };
}

/** What every route file is handed. */
export interface RouteContext extends AppDeps {
  store: Store;
  guards: Guards;
  /** The sign-in, sign-up and reset limits, one count for the API and the web app. */
  authLimiter: AuthLimiter;
  publishing: PublishDeps;
  postRefs: PostRefs;
  drafts: FestivalDrafts;
  monthPlans: MonthPlanner;
}
