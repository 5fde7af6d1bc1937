import type { BusinessEvent } from '../../domain/calendar.ts';
import { html, type Html } from '../html.ts';
import type { FieldProblems, FormFields } from '../forms.ts';
import { scoped, scopeFields, inputField, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { dayLabel, dayMonthLabel } from './format.ts';

export const eventLimits = { name: 120, note: 500 };

function eventFields(values: FormFields, problems: FieldProblems): Html {
  return html`${inputField({
      name: 'name',
      label: 'Name',
      value: values.name ?? '',
      problem: problems.name,
      maxLength: eventLimits.name,
      hint: 'For example “Dashain sale: 20% off” or “Live music night”.',
      required: true,
    })}
    <div class="pair">
      <div>
        ${inputField({
          name: 'startsOn',
          label: 'First day',
          type: 'date',
          value: values.startsOn ?? '',
          problem: problems.startsOn,
          required: true,
        })}
      </div>
      <div>
        ${inputField({
          name: 'endsOn',
          label: 'Last day',
          type: 'date',
          value: values.endsOn ?? '',
          problem: problems.endsOn,
          hint: 'Leave empty for a one-day event.',
        })}
      </div>
    </div>
    ${inputField({
      name: 'note',
      label: 'Note (optional)',
      value: values.note ?? '',
      problem: problems.note,
      maxLength: eventLimits.note,
      multiline: true,
      hint: 'What the AI should know when it writes about it: the offer, the time, who plays.',
    })}`;
}

function when(event: BusinessEvent): string {
  return event.startsOn === event.endsOn
    ? dayLabel(event.startsOn)
    : `${dayLabel(event.startsOn)} to ${dayLabel(event.endsOn)}`;
}

export interface EventsView {
  events: BusinessEvent[];
  scope: Scope;
  canEdit: boolean;
  values: FormFields;
  problems: FieldProblems;
}

export function eventsBody(view: EventsView): Html {
  const rows = view.events.map(
    (event) =>
      html`<li>
        <span class="badge event" aria-hidden="true">${dayMonthLabel(event.startsOn)}</span>
        <div class="grow">
          <div class="title">${event.name}</div>
          <div class="muted">${when(event)}</div>
          ${event.note ? html`<div class="muted">${event.note}</div>` : nothing}
        </div>
        ${
          view.canEdit
            ? html`<a
                class="pill soft small"
                href="${scoped(view.scope, `/app/events/${encodeURIComponent(event.id)}`)}"
                aria-label="Change ${event.name}"
                >Change</a
              >`
            : nothing
        }
      </li>`,
  );
  const form = view.canEdit
    ? html`<section class="tile" aria-labelledby="add">
        <h2 id="add">Add an event</h2>
        <form method="post" action="${scoped(view.scope, '/app/events')}" novalidate>
          ${scopeFields(view.scope)} ${eventFields(view.values, view.problems)}
          <button class="primary wide" type="submit">Add event</button>
        </form>
      </section>`
    : nothing;
  return html`<h1>Events</h1>
    <p class="sub">
      Your own sales, openings and nights. They show in the Planner and on Home, and the AI can
      draft posts for them.
    </p>
    <section class="tile" aria-labelledby="list">
      <h2 id="list">Coming and running</h2>
      ${
        rows.length
          ? html`<ul class="rows">
              ${join(rows)}
            </ul>`
          : html`<p class="muted">No events yet.</p>`
      }
    </section>
    ${form}`;
}

export function eventEditBody(
  event: BusinessEvent,
  scope: Scope,
  values: FormFields,
  problems: FieldProblems,
): Html {
  const confirmProblem = problems.confirm
    ? html`<p class="error" id="f-confirm-problem">${problems.confirm}</p>`
    : nothing;
  const id = encodeURIComponent(event.id);
  return html`<h1>Change event</h1>
    <p class="sub">${event.name}</p>
    <section class="tile">
      <form method="post" action="${scoped(scope, `/app/events/${id}`)}" novalidate>
        ${scopeFields(scope)} ${eventFields(values, problems)}
        <button class="primary wide" type="submit">Save changes</button>
      </form>
    </section>
    <section class="tile">
      <h2>Delete this event</h2>
      <p class="muted">Its posts stay, no longer tied to the event.</p>
      <form method="post" action="${scoped(scope, `/app/events/${id}/delete`)}">
        ${scopeFields(scope)}
        <label class="check" for="f-confirm">
          <input id="f-confirm" type="checkbox" name="confirm" value="yes" />
          Yes, delete “${event.name}”
        </label>
        ${confirmProblem}
        <button class="soft" type="submit">Delete event</button>
      </form>
    </section>
    <a class="pill soft small" href="${scoped(scope, '/app/events')}">Back to events</a>`;
}
