import type { Writer } from '../domain/ports/writer.ts';
import type { NepalCalendar } from '../domain/ports/nepal-calendar.ts';
import type { GoogleVerifier } from '../domain/ports/google-verifier.ts';
import type { Mailer } from '../domain/ports/mailer.ts';
import type { Publishers } from '../domain/ports/publisher.ts';
import type { Clock } from '../clock.ts';
import type { FacebookLogin } from '../adapters/facebook/facebook-login.ts';
import type { FactFinder } from '../adapters/web-pages/fact-finder.ts';
import type { PictureStore } from '../domain/ports/picture-store.ts';
import type { Config } from '../config.ts';
import type { FestivalDrafts } from '../writing/festival-drafts.ts';
import type { MonthPlanner } from '../writing/month-plan.ts';
import type { AuthLimiter } from '../http/auth-limits.ts';
import type { Guards } from '../http/caller.ts';
import type { PublishDeps } from '../jobs/publish-post.ts';
import type { PostRefs } from '../records/post-records.ts';
import type { SecretBox } from '../security/secret-box.ts';
import type { UnsubscribeTokens } from '../security/unsubscribe-tokens.ts';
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
  /** Reads a business's details from its own web pages. */
  factFinder: FactFinder;
  /** Facebook Login for connecting accounts; none until the Facebook app and TOKEN_KEY are set. */
  facebook: FacebookLogin | null;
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
  /** Signs the weekly letter's unsubscribe links; null without LETTER_KEY, when no letter goes out. */
  unsubscribeTokens: UnsubscribeTokens | null;
  monthPlans: MonthPlanner;
}
