/*
 * Connects a business's Facebook Page and its linked Instagram account through Facebook's login
 * dialog, and later switches them between live and practice or disconnects them. The connect form
 * stores a link under a hashed random state and sends the browser to the dialog; the callback
 * takes that link, keeps the sealed user token with it and offers the Pages; the posted choice
 * finds the link again and stores the accounts. These three requests share the stored link, not
 * memory, and must come in that order. Failures redraw the accounts tab with a sentence, or are
 * thrown to the shared error handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FacebookLogin } from '../../adapters/facebook/facebook-login.ts';
import { GraphFailure } from '../../adapters/publish/graph-errors.ts';
import { platformNames, type Platform } from '../../domain/ports/publisher.ts';
import { needsConnectingAgain, type AccountProblem } from '../../domain/account-problems.ts';
import { openConnection } from '../../jobs/account-health.ts';
import { roleCan } from '../../domain/permissions.ts';
import { memberOf } from '../../http/caller.ts';
import { HttpError, notFound } from '../../http/errors.ts';
import { hashToken, randomToken } from '../../security/secrets.ts';
import type { Connected } from '../../store/accounts-repo.ts';
import type { LinkOwner } from '../../store/account-links-repo.ts';
import { field, formFields } from '../forms.ts';
import { pagePolicy } from '../page-headers.ts';
import { webSessionToken } from '../session.ts';
import { accountsBody, instagramHelp, pageChoiceBody, type AccountRow } from '../views/accounts.ts';
import {
  seeOther,
  seeOtherInBusiness,
  sendPage,
  signedInPage,
  type WebContext,
} from '../web-context.ts';

/**
 * Sets the order of the rows on the tab and the names accepted in the :platform part of an
 * address.
 */
const platforms: Platform[] = ['facebook', 'instagram'];
const tabPath = '/app/settings?tab=accounts';

/**
 * Keyed by the done value that the routes below put in the address, so the address carries a short
 * key and not the sentence itself.
 */
const notices: Record<string, string> = {
  connected: 'Connected. New posts go to the accounts below.',
  disconnected: 'Disconnected. Posts for it are yours to post until you connect it again.',
  live: 'Live: posts really go out now.',
  practice: 'Practice: posts are not really sent until you switch back to live.',
};

/**
 * The kind matters beyond the sentence: accountRows looks for it to show the Instagram help.
 */
const noInstagram = (pageName: string): AccountProblem => ({
  kind: 'no_instagram',
  sentence: `No Instagram professional account is linked to the Page ${pageName}, so Instagram is not connected.`,
});

function isPlatform(value: string): value is Platform {
  return (platforms as string[]).includes(value);
}

/**
 * The never return type lets TypeScript treat the link as present after a check that ends in this
 * call.
 */
function expired(): never {
  throw new HttpError(
    400,
    'link_expired',
    'This connect link has run out or was already used. Start again with “Connect with Facebook”.',
  );
}

async function accountRows(web: WebContext, businessId: string): Promise<AccountRow[]> {
  const rows = await web.app.store.businesses.accounts(businessId);
  // Goes through the platforms and not the stored rows, so a platform without a row still appears,
  // as not connected, with nulls for its details.
  return platforms.map((platform) => {
    const row = rows.find((r) => r.platform === platform);
    // The store keeps its flags as numbers, so a missing row and a 0 both read as false.
    const connected = row?.connected === 1;
    const problem = row?.problem ?? null;
    const kind = row?.problem_kind ?? null;
    return {
      platform,
      connected,
      live: row?.live === 1,
      name: row?.name ?? null,
      handle: row?.handle ?? null,
      followers: row?.followers ?? null,
      problem,
      needsReconnecting: !connected && needsConnectingAgain(kind),
      help: kind === 'no_instagram' ? instagramHelp : null,
    };
  });
}

/** The accounts tab, with what just happened or went wrong above it. */
export async function showAccountsTab(
  web: WebContext,
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  messages: { notice?: string | null; problem?: string | null } = {},
) {
  const page = await signedInPage(web, request, reply, '/settings?tab=accounts');
  // The connect form's answer sends the browser on to the Facebook dialog.
  reply.header(
    'content-security-policy',
    pagePolicy({ forms: [new URL(web.app.config.facebook.dialogUrl).origin] }),
  );
  return sendPage(web, reply, status, {
    title: 'Accounts',
    chrome: page.chrome,
    body: accountsBody({
      accounts: await accountRows(web, page.business.id),
      setUp: isSetUp(web),
      canAdmin: roleCan(page.member.role, 'admin'),
      scope: page.chrome.scope,
      ...messages,
    }),
  });
}

function isSetUp(web: WebContext): boolean {
  return web.app.facebook !== null;
}

/** The notice of the tab after a change, named in its address. */
export function doneNotice(done: string | undefined): string | null {
  return done ? (notices[done] ?? null) : null;
}

export function registerAccountRoutes(app: FastifyInstance, web: WebContext): void {
  const { store, config, secretBox } = web.app;
  const login = web.app.facebook;
  // Sent to the dialog and again when the code is exchanged; OAuth requires both to be the same,
  // so they share this one value.
  const redirectUri = `${config.publicOrigin}/app/settings/accounts/callback`;
  // The business guard runs first, then the CSRF check. The callback can't use this pair, because
  // it is a GET that arrives from Facebook without a form token.
  const admin = { preHandler: [web.guards.inBusiness('admin'), app.csrfProtection] };

  // Gives the guard the business whose connect attempt this is. The store knows the state by its
  // hash, so the value from the address is hashed before the lookup.
  async function startedFor(request: FastifyRequest): Promise<string | null> {
    const { state } = request.query as { state?: unknown };
    return typeof state === 'string' && state !== ''
      ? store.accountLinks.businessOf(hashToken(state))
      : null;
  }

  // Names the business and the web session behind a connect attempt. The same pair goes to the
  // store when the link is started, used and looked up again, which ties the later steps to the
  // browser session that began them.
  function ownerOf(request: FastifyRequest): LinkOwner {
    return {
      businessId: memberOf(request).member.business_id,
      sessionHash: hashToken(webSessionToken(request) ?? ''),
    };
  }

  // Returns the login as non-null, so routes that call it first stop with a 409 before touching
  // any link when Facebook is not configured.
  function needsSetUp(): FacebookLogin {
    if (!login) {
      throw new HttpError(
        409,
        'not_set_up',
        'This server is not set up to connect Facebook and Instagram yet.',
      );
    }
    return login;
  }

  app.post('/settings/accounts/connect', admin, async (request, reply) => {
    const facebook = needsSetUp();
    const live = field(formFields(request.body), 'live') === '1';
    // The plain state travels through the browser and comes back in the callback; the store
    // receives only its hash.
    const state = randomToken();
    await store.accountLinks.start(
      hashToken(state),
      { ...ownerOf(request), memberId: memberOf(request).member.id },
      live,
    );
    return seeOther(reply, facebook.dialogUrl(state, redirectUri));
  });

  app.get<{
    Querystring: { code?: string; state?: string; error?: string; error_reason?: string };
  }>(
    '/settings/accounts/callback',
    // Facebook sends the browser back to one fixed address: the state names the business.
    { preHandler: web.guards.inBusiness('admin', startedFor) },
    async (request, reply) => {
      const facebook = needsSetUp();
      const { code, state, error } = request.query;
      // The link is taken before Facebook's answer is looked at, so a declined dialog goes through
      // the same ownership check as a granted one.
      const link =
        typeof state === 'string' && state !== ''
          ? await store.accountLinks.use(hashToken(state), ownerOf(request))
          : undefined;
      if (!link) expired();
      // Declining in the dialog is an ordinary outcome, so it is answered with the tab and status
      // 200, not an error page.
      if (error !== undefined || typeof code !== 'string' || code === '') {
        return showAccountsTab(web, request, reply, 200, {
          problem: 'Facebook did not give Pravolin access, so nothing changed. You can try again.',
        });
      }
      try {
        const userToken = await facebook.userToken(code, redirectUri);
        const pages = await facebook.pages(userToken);
        if (pages.length === 0) {
          return showAccountsTab(web, request, reply, 200, {
            problem:
              'This Facebook account manages no Page that Pravolin may post to. Make a Page, or give Pravolin access to yours when Facebook asks, and connect again.',
          });
        }
        // A second random token, separate from the state, goes into the choice form. It lets the
        // next post find the sealed user token without that token ever being in the page.
        const choice = randomToken();
        await store.accountLinks.keepUserToken(
          link.state_hash,
          secretBox!.seal(userToken),
          hashToken(choice),
        );
        const page = await signedInPage(web, request, reply, '/settings?tab=accounts');
        // The Pages are cut down to id and name for the form, because the full entries also hold
        // each Page's access token.
        return sendPage(web, reply, 200, {
          title: 'Choose your Page',
          chrome: page.chrome,
          body: pageChoiceBody({
            choice,
            pages: pages.map(({ id, name }) => ({ id, name })),
            scope: page.chrome.scope,
          }),
        });
      } catch (failure) {
        // Only failures reported by Graph become a message on the tab; anything else goes on to
        // the error handler.
        if (!(failure instanceof GraphFailure)) throw failure;
        return showAccountsTab(web, request, reply, 502, { problem: failure.message });
      }
    },
  );

  app.post('/settings/accounts/page', admin, async (request, reply) => {
    const facebook = needsSetUp();
    const fields = formFields(request.body);
    const owner = ownerOf(request);
    const link = await store.accountLinks.waiting(hashToken(field(fields, 'choice')), owner);
    // Covers both a link that isn't found and one that has no user token yet, as when the callback
    // never finished.
    if (!link?.user_token_sealed) expired();
    try {
      // The list is fetched again instead of trusting the posted id: a Page counts only if this
      // user token still lists it, and the entry found also supplies the Page token, which the
      // form does not carry.
      const pages = await facebook.pages(secretBox!.open(link.user_token_sealed));
      const chosen = pages.find((p) => p.id === field(fields, 'page'));
      if (!chosen) throw notFound('That Page is not one this Facebook account manages.');
      const details = await facebook.pageDetails(chosen);
      const found: Connected[] = [
        {
          platform: 'facebook',
          name: chosen.name,
          handle: null,
          followers: details.followers,
          externalId: chosen.id,
          tokenSealed: secretBox!.seal(chosen.token),
        },
      ];
      const missing: Array<{ platform: string; problem: AccountProblem }> = [];
      // Instagram is stored with the same Page token as Facebook, sealed separately for its own
      // row. An account without a display name is shown under its username.
      if (details.instagram) {
        found.push({
          platform: 'instagram',
          name: details.instagram.name ?? details.instagram.username,
          handle: `@${details.instagram.username}`,
          followers: details.instagram.followers,
          externalId: details.instagram.id,
          tokenSealed: secretBox!.seal(chosen.token),
        });
      } else {
        // Connecting still succeeds for Facebook alone; the Instagram row gets the reason in place
        // of an account.
        missing.push({ platform: 'instagram', problem: noInstagram(chosen.name) });
      }
      // Comes after the Graph calls, so a failure there leaves the link unchosen and the form can
      // be sent again. It comes before connect, so when the link can't be claimed no account is
      // saved.
      if (!(await store.accountLinks.choose(link.state_hash))) expired();
      // The live or practice choice was made on the connect form and kept with the link through
      // the dialog.
      await store.accounts.connect(owner.businessId, link.live === 1, found, missing);
      return seeOtherInBusiness(request, reply, `${tabPath}&done=connected`);
    } catch (failure) {
      // The not-found and expired errors thrown inside this try are no Graph failures, so they
      // pass through here to the error handler.
      if (!(failure instanceof GraphFailure)) throw failure;
      return showAccountsTab(web, request, reply, 502, { problem: failure.message });
    }
  });

  app.post<{ Params: { platform: string } }>(
    '/settings/accounts/:platform/mode',
    admin,
    async (request, reply) => {
      const { platform } = request.params;
      if (!isPlatform(platform)) throw notFound('There is no such account.');
      const live = field(formFields(request.body), 'live') === '1';
      const { businessId } = ownerOf(request);
      // Only going live needs a working connection; switching to practice skips this check, so it
      // stays possible when access has been lost.
      if (live && !(await openConnection(store, secretBox, businessId, platform))) {
        const name = platformNames[platform];
        return showAccountsTab(web, request, reply, 409, {
          problem: `${name} cannot go live: Pravolin holds no working access to it. Connect ${name} again, choosing Live.`,
        });
      }
      // A false answer means there was no connected account to change, so nothing is reported as
      // done.
      if (!(await store.accounts.setLive(businessId, platform, live))) {
        throw new HttpError(409, 'not_connected', 'Connect the account first.');
      }
      return seeOtherInBusiness(request, reply, `${tabPath}&done=${live ? 'live' : 'practice'}`);
    },
  );

  app.post<{ Params: { platform: string } }>(
    '/settings/accounts/:platform/disconnect',
    admin,
    async (request, reply) => {
      const { platform } = request.params;
      // Also narrows the text from the address to a Platform, which the store call below needs.
      if (!isPlatform(platform)) throw notFound('There is no such account.');
      await store.accounts.disconnect(ownerOf(request).businessId, platform);
      return seeOtherInBusiness(request, reply, `${tabPath}&done=disconnected`);
    },
  );
}
