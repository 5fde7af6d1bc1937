/*
 * Draws the plan for the next 30 days as one form of ticked checkboxes. `planBody` shows notice
 * and problem, `planForm` adds the credit sums and the button, and `row` draws one proposed post.
 * Unticking a box leaves its key out of the post, so the request carries just the keys the user
 * kept.
 */
import type { PlanRow } from '../../domain/month-plan.ts';
import { html, type Html } from '../html.ts';
import { problemNote, scoped, scopeFields, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { nepalTimeLabel, neDigits, plural } from './format.ts';

/**
 * A kind without an entry here is shown as "Post".
 */
const kindLabels: Record<string, string> = {
  festival: 'Festival greeting',
  event: 'Offer for your event',
  week: 'Post for a quiet week',
};

export interface PlanView {
  scope: Scope;
  /** None when the plan could not be made, with the reason in `problem`. */
  rows: PlanRow[] | null;
  creditsLeft: number;
  problem: string | null;
  notice: string | null;
}

/**
 * Used directly as the callback of `rows.map`, so a second parameter added here would receive the
 * array index.
 */
function row(planRow: PlanRow): Html {
  // Other characters become hyphens to make a plain id: the key "a:1" gives "f-a-1". Keys that
  // differ only in such characters would share an id and mix up their labels; the posted value
  // keeps the key unchanged.
  const id = `f-${planRow.key.replace(/[^A-Za-z0-9-]/g, '-')}`;
  return html`<li>
    <label class="check grow" for="${id}">
      <input id="${id}" type="checkbox" name="keys" value="${planRow.key}" checked />
      <span class="grow">
        <span class="title"
          >${planRow.title}
          ${
            planRow.titleNe
              ? html`<span class="deva muted" lang="ne">${planRow.titleNe}</span>`
              : nothing
          }</span
        >
        <span class="muted"
          >${kindLabels[planRow.kind] ?? 'Post'} · ${nepalTimeLabel(planRow.scheduledAt)} ·
          ${planRow.bs.monthName} ${planRow.bs.day} ·
          <span class="deva" lang="ne"
            >${planRow.bs.monthNameNe} ${neDigits(planRow.bs.day)}</span
          ></span
        >
      </span>
    </label>
  </li>`;
}

function planForm(view: PlanView, rows: PlanRow[]): Html {
  // An empty array means there is nothing left to plan. Null is another case: `planBody` then
  // skips this function and leaves the explanation to `problem`.
  if (rows.length === 0) {
    return html`<p class="muted">
      Every festival, event and week of the next 30 days has a post already.
    </p>`;
  }
  // With 8 rows and 5 credits the note says that the first 5 kept are drafted, so row order
  // matters. The credit line below uses the smaller number, also 5. Equal numbers bring no note.
  const short =
    rows.length > view.creditsLeft
      ? html`<p class="note quiet" role="status">
          You have credits for ${plural(view.creditsLeft, 'post', 'posts')} of these ${rows.length}.
          The first ${view.creditsLeft} you keep are drafted.
        </p>`
      : nothing;
  return html`<form method="post" action="${scoped(view.scope, '/app/plan')}">
    ${scopeFields(view.scope)}
    <ul class="rows">
      ${join(rows.map(row))}
    </ul>
    <p>
      Each post uses 1 AI credit:
      ${plural(Math.min(rows.length, view.creditsLeft), 'credit', 'credits')} if you keep them all,
      ${plural(view.creditsLeft, 'credit', 'credits')} left this month.
    </p>
    ${short}
    <button class="primary wide" type="submit">Draft the posts I kept</button>
  </form>`;
}

export function planBody(view: PlanView): Html {
  return html`<h1>Plan the next 30 days</h1>
    <p class="sub">
      The AI drafts a post for each festival, each of your events and every quiet week. Nothing is
      drafted until you confirm, and nothing goes out before it is approved.
    </p>
    ${view.notice ? html`<p class="note good" role="status">${view.notice}</p>` : nothing}
    ${problemNote(view.problem)}
    <section class="tile" aria-labelledby="plan">
      <h2 id="plan">What the AI would draft</h2>
      ${view.rows ? planForm(view, view.rows) : nothing}
    </section>`;
}
