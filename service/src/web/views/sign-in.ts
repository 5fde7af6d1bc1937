import { html, type Html } from '../html.ts';
import type { FieldProblems } from '../forms.ts';
import { scopeFields, inputField, problemNote, type Scope } from './fields.ts';
import { nothing } from './frame.ts';

export interface SignInForm {
  scope: Scope;
  next: string;
  email: string;
  problems: FieldProblems;
  /** A note over the form, such as a refused password. */
  problem: string | null;
  notice: string | null;
  /** Set when Google sign-in is configured. */
  google: { clientId: string; loginUri: string } | null;
}

function googleButton(google: SignInForm['google']): Html {
  if (!google) return nothing;
  return html`<p class="muted">or</p>
    <div
      id="g_id_onload"
      data-client_id="${google.clientId}"
      data-ux_mode="redirect"
      data-login_uri="${google.loginUri}"
      data-auto_prompt="false"
    ></div>
    <div class="g_id_signin" data-type="standard" data-text="signin_with" data-shape="pill"></div>`;
}

export function signInBody(form: SignInForm): Html {
  return html`<div class="card tile">
    <h1>Sign in</h1>
    <p class="sub">Use the email and password of your Pravolin account.</p>
    ${form.notice ? html`<p class="note good" role="status">${form.notice}</p>` : nothing}
    ${problemNote(form.problem)}
    <form method="post" action="/app/signin" novalidate>
      ${scopeFields(form.scope)}
      <input type="hidden" name="next" value="${form.next}" />
      ${inputField({
        name: 'email',
        label: 'Email',
        type: 'email',
        value: form.email,
        problem: form.problems.email,
        autocomplete: 'username',
        maxLength: 254,
        required: true,
      })}
      ${inputField({
        name: 'password',
        label: 'Password',
        type: 'password',
        value: '',
        problem: form.problems.password,
        autocomplete: 'current-password',
        maxLength: 200,
        required: true,
      })}
      <button class="primary wide" type="submit">Sign in</button>
    </form>
    ${googleButton(form.google)}
    <p class="muted">
      New to Pravolin, or forgot your password? Open the Pravolin app: it creates accounts and sends
      reset links.
    </p>
  </div>`;
}
