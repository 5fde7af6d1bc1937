/*
 * Draws the settings tab for the weekly letter and the pages around its unsubscribe link. The tab
 * posts with the form token and the page's business, like other signed-in forms. The unsubscribe
 * pages take no `Scope`, so they can be drawn without a session and depend on the addresses handed
 * to them.
 */
import { html, type Html } from '../html.ts';
import { scoped, scopeFields, type Scope } from './fields.ts';
import { nothing } from './frame.ts';
import { tabs } from './settings.ts';

export interface LetterChoiceView {
  businessName: string;
  email: string;
  wanted: boolean;
  /**
   * Independent of `wanted`: a letter can be switched on while the address is unconfirmed, and the
   * page then shows both sentences.
   */
  emailConfirmed: boolean;
  notice: string | null;
}

/** The switch of one person's weekly letter for the page's business. */
export function letterSettingsBody(view: LetterChoiceView, scope: Scope): Html {
  // The hidden field names the state asked for, not a flip: with `wanted` true the button reads
  // "Turn off the weekly letter" and posts 0, otherwise it posts 1. Button text and value must
  // change together.
  return html`<h1>Settings</h1>
    <p class="sub">Your own settings for ${view.businessName}.</p>
    ${tabs('letter', scope)}
    ${view.notice ? html`<p class="note good" role="status">${view.notice}</p>` : nothing}
    <section class="tile" aria-labelledby="letter">
      <h2 id="letter">Weekly letter</h2>
      <p>
        Every Sunday at 8:00 Nepal time: what went out last week and how it did, what waits for you,
        and the festivals, events and posts of the next two weeks. It comes in the language
        ${view.businessName} writes its posts in.
      </p>
      <p class="muted">
        ${view.wanted ? `It goes to ${view.email}.` : 'It is off for you.'}
        ${view.emailConfirmed ? '' : 'Confirm your email first: letters go only to confirmed addresses.'}
      </p>
      <form method="post" action="${scoped(scope, '/app/settings/letter')}">
        ${scopeFields(scope)}
        <input type="hidden" name="wanted" value="${view.wanted ? '0' : '1'}" />
        <button class="${view.wanted ? 'soft' : 'dark'}" type="submit">
          ${view.wanted ? 'Turn off the weekly letter' : 'Send me the weekly letter'}
        </button>
      </form>
    </section>`;
}

/** What an unsubscribe link opens: one button, since mail scanners open every link. */
export function unsubscribeBody(action: string, businessName: string, email: string): Html {
  // The form has no hidden fields, so `action` alone must identify whose letter of which business
  // is to stop.
  return html`<div class="card tile">
    <h1>Stop the weekly letter?</h1>
    <p>
      ${email} stops getting the weekly letter of ${businessName}. Your other businesses and your
      team's letters are not changed.
    </p>
    <form method="post" action="${action}">
      <button class="primary wide" type="submit">Stop the letter</button>
    </form>
  </div>`;
}

/**
 * `settingsHref` is used as given; a caller that wants the settings of this business must put it
 * in the address.
 */
export function unsubscribedBody(businessName: string, settingsHref: string): Html {
  return html`<div class="card tile">
    <h1>The weekly letter is off</h1>
    <p class="note good" role="status">
      You no longer get the weekly letter of ${businessName}. Turn it on again any time in the web
      app's settings, under Weekly letter.
    </p>
    <a class="pill dark" href="${settingsHref}">Open the settings</a>
  </div>`;
}

/**
 * A constant, built once on loading, because it depends on no person or business. For the same
 * reason its link names no business.
 */
export const unsubscribeGone = html`<div class="card tile">
  <h1>This link does not work</h1>
  <p>
    It is not a whole unsubscribe link. Open the newest letter and use its link, or turn the letter
    off in the web app's settings, under Weekly letter.
  </p>
  <a class="pill dark" href="/app/settings?tab=letter">Open the settings</a>
</div>`;
