import {
  factLabels,
  factMethodLabels,
  isFactKind,
  type FactMethod,
} from '../../domain/brand-facts.ts';
import { sizedAddress } from '../../domain/ports/picture-store.ts';
import { html, raw, type Html } from '../html.ts';
import type { BrandFactRow, BrandSourceRow, SourceRole } from '../../store/brand-repo.ts';
import type { FieldProblems, FormFields } from '../forms.ts';
import { scoped, scopeFields, inputField, problemNote, type Scope } from './fields.ts';
import { join, nothing } from './frame.ts';
import { nepalTimeLabel, plural } from './format.ts';

export const maxColors = 5;
export const hexColor = /^#[0-9A-F]{6}$/i;

export interface BrandView {
  scope: Scope;
  canEdit: boolean;
  businessName: string;
  logoUrl: string | null;
  logoProblem: string | null;
  colors: string[];
  sources: Map<SourceRole, BrandSourceRow>;
  facts: BrandFactRow[];
  notice: string | null;
  /** The fields of the form that failed its check, as typed. */
  values: FormFields;
  problems: FieldProblems;
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

function logoTile(view: BrandView): Html {
  const preview = view.logoUrl
    ? html`<img class="logo-preview" src="${sizedAddress(view.logoUrl, 288)}" alt="Your logo" />`
    : html`<span class="logo-preview" aria-label="No logo yet"
        >${initials(view.businessName)}</span
      >`;
  const form = view.canEdit
    ? html`<form
        method="post"
        action="${scoped(view.scope, '/app/brand/logo')}"
        enctype="multipart/form-data"
      >
        ${scopeFields(view.scope)}
        <label for="f-logo">New logo</label>
        <input
          id="f-logo"
          name="file"
          type="file"
          accept="image/jpeg,image/png,image/webp"
          aria-describedby="f-logo-hint"
          required
        />
        <p class="hint" id="f-logo-hint">A JPG, PNG or WebP picture of up to 15 MB.</p>
        ${view.logoProblem ? html`<p class="error" role="alert">${view.logoProblem}</p>` : nothing}
        <button class="dark wide" type="submit">Upload logo</button>
      </form>`
    : nothing;
  return html`<section class="tile" aria-labelledby="logo">
    <h2 id="logo">Logo</h2>
    ${preview} ${form}
  </section>`;
}

function colorSlot(view: BrandView, index: number): Html {
  const n = index + 1;
  const typed = view.values[`color${n}`] ?? view.colors[index] ?? '';
  const pick = hexColor.test(typed) ? typed.toLowerCase() : '#ffffff';
  const problem = view.problems[`color${n}`];
  return html`<div>
    <label for="f-color${n}">Colour ${n}</label>
    <div class="color">
      <input
        id="f-pick${n}"
        name="pick${n}"
        type="color"
        value="${pick}"
        aria-label="Pick colour ${n}"
        ${view.canEdit ? nothing : raw('disabled')}
      />
      <input type="hidden" name="was${n}" value="${pick}" />
      <input
        id="f-color${n}"
        name="color${n}"
        type="text"
        value="${typed}"
        placeholder="#C8361D"
        maxlength="7"
        autocomplete="off"
        spellcheck="false"
        ${problem ? raw(`aria-invalid="true" aria-describedby="f-color${n}-problem"`) : nothing}
        ${view.canEdit ? nothing : raw('readonly')}
      />
    </div>
    ${problem ? html`<p class="error" id="f-color${n}-problem">${problem}</p>` : nothing}
  </div>`;
}

function colorsTile(view: BrandView): Html {
  const slots = Array.from({ length: maxColors }, (_, i) => colorSlot(view, i));
  const body = html`<p class="muted">
      Up to five colours, written as # and six digits or letters, like #C8361D. Pick one or type it;
      leave a line empty to drop it.
    </p>
    <div class="colors">${join(slots)}</div>`;
  return html`<section class="tile" aria-labelledby="colours">
    <h2 id="colours">Brand colours</h2>
    ${
      view.canEdit
        ? html`<form method="post" action="${scoped(view.scope, '/app/brand/colors')}" novalidate>
            ${scopeFields(view.scope)} ${body}
            <button class="dark wide" type="submit">Save colours</button>
          </form>`
        : body
    }
  </section>`;
}

function sourceStatus(source: BrandSourceRow | undefined): Html {
  if (!source) return nothing;
  if (source.problem) return html`<p class="error">${source.problem}</p>`;
  if (source.checked_at) {
    return html`<p class="hint">Read ${nepalTimeLabel(source.checked_at)}.</p>`;
  }
  return html`<p class="hint">Not read yet.</p>`;
}

/** What a viewer sees of the addresses: text, since they cannot change them. */
function readOnlySites(view: BrandView): Html {
  const rows = (['website', 'menu'] as const).flatMap((role) => {
    const source = view.sources.get(role);
    if (!source?.url) return [];
    return [
      html`<li>
        <div class="grow">
          <div class="title">${role === 'website' ? 'Website' : 'Menu page'}</div>
          <div class="muted">${source.url}</div>
          ${sourceStatus(source)}
        </div>
      </li>`,
    ];
  });
  return rows.length
    ? html`<ul class="rows">
        ${join(rows)}
      </ul>`
    : html`<p class="muted">No website or menu page yet.</p>`;
}

function sitesTile(view: BrandView): Html {
  const value = (role: SourceRole) => view.values[role] ?? view.sources.get(role)?.url ?? '';
  const fields = html`${inputField({
    name: 'website',
    label: 'Website',
    type: 'url',
    value: value('website'),
    problem: view.problems.website,
    hint: 'Your own site, like https://everestcafe.com.np',
    maxLength: 500,
    extra: 'inputmode="url" spellcheck="false"',
  })}
  ${view.problems.website ? nothing : sourceStatus(view.sources.get('website'))}
  ${inputField({
    name: 'menu',
    label: 'Menu page',
    type: 'url',
    value: value('menu'),
    problem: view.problems.menu,
    hint: 'Where your menu or price list is, if it has its own page.',
    maxLength: 500,
    extra: 'inputmode="url" spellcheck="false"',
  })}
  ${view.problems.menu ? nothing : sourceStatus(view.sources.get('menu'))}`;
  const lookAgain =
    view.canEdit && view.sources.size > 0
      ? html`<form method="post" action="${scoped(view.scope, '/app/brand/look')}">
          ${scopeFields(view.scope)}
          <button class="soft wide" type="submit">Look again</button>
        </form>`
      : nothing;
  return html`<section class="tile" aria-labelledby="sites">
    <h2 id="sites">Website and menu</h2>
    <p class="muted">
      We read the details your pages state (opening hours, phone, address, dishes) and ask you to
      confirm them. Confirmed details go into the AI’s captions.
    </p>
    ${
      view.canEdit
        ? html`<form method="post" action="${scoped(view.scope, '/app/brand/sites')}" novalidate>
              ${scopeFields(view.scope)} ${fields}
              <button class="dark wide" type="submit">Save and look for details</button>
            </form>
            ${lookAgain}`
        : readOnlySites(view)
    }
  </section>`;
}

function factItem(view: BrandView, fact: BrandFactRow): Html {
  const label = isFactKind(fact.kind) ? factLabels[fact.kind] : fact.kind;
  const waiting = fact.status === 'waiting';
  const key = `fact-${fact.id}`;
  const problem = view.problems[key];
  const method = factMethodLabels[fact.method as FactMethod] ?? fact.method;
  const source = html`<p class="source">
    From <a href="${fact.source_url}" rel="noopener noreferrer">${fact.source_url}</a>, read by
    ${method}.
  </p>`;
  const tag = html`<span class="tag ${waiting ? 'gold' : 'ok'}"
    >${waiting ? 'To confirm' : 'Confirmed'}</span
  >`;
  if (!view.canEdit) {
    return html`<li class="fact">
      <h3>${label} ${tag}</h3>
      <p>${fact.value}</p>
      ${source}
    </li>`;
  }
  return html`<li class="fact" id="${key}">
    <form
      method="post"
      action="${scoped(view.scope, `/app/brand/facts/${encodeURIComponent(fact.id)}`)}"
      novalidate
    >
      ${scopeFields(view.scope)}
      <label for="f-${key}">${label} ${tag}</label>
      <input
        id="f-${key}"
        name="value"
        type="text"
        value="${view.values[key] ?? fact.value}"
        maxlength="300"
        ${problem ? raw(`aria-invalid="true" aria-describedby="f-${key}-problem"`) : nothing}
      />
      ${problem ? html`<p class="error" id="f-${key}-problem">${problem}</p>` : nothing} ${source}
      <div class="actions">
        <button class="dark small" type="submit" name="decision" value="confirm">
          ${waiting ? 'Confirm' : 'Save'}
        </button>
        <button class="soft small" type="submit" name="decision" value="reject">
          ${waiting ? 'Reject' : 'Remove'}
        </button>
      </div>
    </form>
  </li>`;
}

function factsTile(view: BrandView): Html {
  const waiting = view.facts.filter((f) => f.status === 'waiting').length;
  return html`<section class="tile" aria-labelledby="facts-heading" id="facts">
    <h2 id="facts-heading">Details found</h2>
    <p class="muted">
      ${
        waiting === 0
          ? 'Nothing waits for you here.'
          : view.canEdit
            ? `${plural(waiting, 'detail waits', 'details wait')} for you. Change one before you confirm it if it is not quite right.`
            : `${plural(waiting, 'detail waits', 'details wait')} for someone who may edit to confirm.`
      }
    </p>
    ${
      view.facts.length
        ? html`<ul class="rows">
            ${join(view.facts.map((fact) => factItem(view, fact)))}
          </ul>`
        : html`<p class="muted">No details yet. Save your website address to look for them.</p>`
    }
  </section>`;
}

export function brandBody(view: BrandView): Html {
  return html`<h1>Brand kit</h1>
    <p class="sub">How ${view.businessName} looks and what the AI may say about it.</p>
    ${view.notice ? html`<p class="note good" role="status">${view.notice}</p>` : nothing}
    ${problemNote(view.problems.form)} ${logoTile(view)} ${colorsTile(view)} ${sitesTile(view)}
    ${factsTile(view)}`;
}
