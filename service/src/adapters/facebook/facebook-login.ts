import { countOf, dataOf, graphGet, textOf, type GraphSettings } from '../publish/graph-client.ts';
import { GraphFailure } from '../publish/graph-errors.ts';

export const defaultDialogUrl = 'https://www.facebook.com/v21.0/dialog/oauth';

/** What Pravolin asks for: list and post to Pages, read their results, and the same for Instagram. */
export const connectScopes = [
  'pages_show_list',
  'pages_read_engagement',
  'pages_manage_posts',
  'read_insights',
  'business_management',
  'instagram_basic',
  'instagram_content_publish',
  'instagram_manage_insights',
];

export interface LoginSettings {
  appId: string;
  appSecret: string;
  dialogUrl: string;
  graph: GraphSettings;
}

/** The login when the Facebook app is set up and there is a key to seal its tokens with. */
export function configuredFacebookLogin(
  facebook: { appId: string | null; appSecret: string | null; dialogUrl: string },
  graph: GraphSettings,
  canSeal: boolean,
): FacebookLogin | null {
  const { appId, appSecret, dialogUrl } = facebook;
  return appId && appSecret && canSeal
    ? facebookLogin({ appId, appSecret, dialogUrl, graph })
    : null;
}

/** A Page the person manages, with its own token. */
export interface ManagedPage {
  id: string;
  name: string;
  token: string;
}

export interface InstagramProfile {
  id: string;
  username: string;
  name: string | null;
  followers: number | null;
}

export interface PageDetails {
  followers: number | null;
  /** The Instagram professional account linked to the Page, when there is one. */
  instagram: InstagramProfile | null;
}

/** Facebook Login for a web app, done by hand: the dialog, the code, a long-lived token, the Pages. */
export function facebookLogin(settings: LoginSettings) {
  const { graph } = settings;

  async function accessToken(params: Record<string, string>): Promise<string> {
    const answer = await graphGet(graph, 'Facebook', 'oauth/access_token', {
      client_id: settings.appId,
      client_secret: settings.appSecret,
      ...params,
    });
    const token = textOf(answer.access_token);
    if (!token) throw new GraphFailure('Facebook did not give a token. Try connecting again.');
    return token;
  }

  return {
    dialogUrl(state: string, redirectUri: string): string {
      const url = new URL(settings.dialogUrl);
      url.search = new URLSearchParams({
        client_id: settings.appId,
        redirect_uri: redirectUri,
        state,
        response_type: 'code',
        scope: connectScopes.join(','),
      }).toString();
      return url.toString();
    },

    /** The dialog's code for a short-lived user token, and that for a long-lived one (about 60 days). */
    async userToken(code: string, redirectUri: string): Promise<string> {
      const short = await accessToken({ redirect_uri: redirectUri, code });
      return accessToken({ grant_type: 'fb_exchange_token', fb_exchange_token: short });
    },

    /** The Pages the person manages; a Page token got through a long-lived user token does not expire. */
    async pages(userToken: string): Promise<ManagedPage[]> {
      const answer = await graphGet(graph, 'Facebook', 'me/accounts', {
        fields: 'id,name,access_token',
        limit: '100',
        access_token: userToken,
      });
      return dataOf(answer).flatMap((page) => {
        const id = textOf(page.id);
        const token = textOf(page.access_token);
        return id && token ? [{ id, name: textOf(page.name) ?? id, token }] : [];
      });
    },

    async pageDetails(page: ManagedPage): Promise<PageDetails> {
      const answer = await graphGet(graph, 'Facebook', encodeURIComponent(page.id), {
        fields: 'followers_count,instagram_business_account{id,username,name,followers_count}',
        access_token: page.token,
      });
      const linked = answer.instagram_business_account as Record<string, unknown> | undefined;
      const id = textOf(linked?.id);
      return {
        followers: countOf(answer.followers_count),
        instagram: id
          ? {
              id,
              username: textOf(linked?.username) ?? id,
              name: textOf(linked?.name),
              followers: countOf(linked?.followers_count),
            }
          : null,
      };
    },
  };
}

export type FacebookLogin = ReturnType<typeof facebookLogin>;
