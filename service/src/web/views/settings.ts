import type { BsDate } from '../../domain/ports/nepal-calendar.ts';
import { html, raw, type Html } from '../html.ts';
import { scoped, scopeFields, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { dayLabel, neDigits } from './format.ts';

export type SettingsTab = 'festivals' | 'accounts' | 'letter';

export interface FestivalRow {
  id: string;
  nameEn: string;
  nameNe: string;
  dateAd: string;
  bs: BsDate;
  official: boolean;
  enabled: boolean;
}

export function tabs(current: SettingsTab, scope: Scope): Html {
  const tab = (key: SettingsTab, label: string) =>
    html`<a
      class="pill small ${key === current ? 'dark' : 'soft'}"
      href="${scoped(scope, `/app/settings?tab=${key}`)}"
      ${key === current ? raw('aria-current="page"') : nothing}
      >${label}</a
    >`;
  return html`<nav class="actions" aria-label="Settings">
    ${tab('festivals', 'Festivals')} ${tab('accounts', 'Accounts')}
    ${tab('letter', 'Weekly letter')}
  </nav>`;
}

function festivalRow(festival: FestivalRow, scope: Scope, canEdit: boolean): Html {
  const { bs } = festival;
  const toggle = canEdit
    ? html`<form
        method="post"
        action="${scoped(scope, `/app/settings/festivals/${encodeURIComponent(festival.id)}`)}"
      >
        ${scopeFields(scope)}
        <input type="hidden" name="enabled" value="${festival.enabled ? '0' : '1'}" />
        <button
          class="small ${festival.enabled ? 'soft' : 'dark'}"
          type="submit"
          aria-label="${festival.enabled ? 'Turn off' : 'Turn on'} ${festival.nameEn}"
        >
          ${festival.enabled ? 'Turn off' : 'Turn on'}
        </button>
      </form>`
    : nothing;
  return html`<li id="fest-${festival.id}">
    <span class="badge fest" aria-hidden="true">${neDigits(bs.day)}</span>
    <div class="grow">
      <div class="title">
        ${festival.nameEn} <span class="deva muted" lang="ne">${festival.nameNe}</span>
      </div>
      <div class="muted">
        ${dayLabel(festival.dateAd)} · ${bs.monthName} ${bs.day}, ${bs.year} ·
        <span class="deva" lang="ne"
          >${bs.monthNameNe} ${neDigits(bs.day)}, ${neDigits(bs.year)}</span
        >
      </div>
      <span class="tag ${festival.official ? 'ok' : 'gold'}"
        >${festival.official ? 'Official date' : 'Projected date'}</span
      >
      <span class="tag ${festival.enabled ? 'fest' : 'off'}"
        >${festival.enabled ? 'On' : 'Off'}</span
      >
    </div>
    ${toggle}
  </li>`;
}

export function festivalsBody(festivals: FestivalRow[], scope: Scope, canEdit: boolean): Html {
  return html`<h1>Settings</h1>
    <p class="sub">Festivals of the next twelve months, in both calendars.</p>
    ${tabs('festivals', scope)}
    <section class="tile" aria-labelledby="festivals">
      <h2 id="festivals">Festivals</h2>
      <p class="muted">
        A festival that is off leaves your Planner and Home, and the AI does not draft posts for it.
        ${canEdit ? '' : 'Only people who may edit can change this.'}
      </p>
      <ul class="rows">
        ${join(festivals.map((f) => festivalRow(f, scope, canEdit)))}
      </ul>
    </section>`;
}
