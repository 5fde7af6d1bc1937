import { html, raw, type Html } from '../html.ts';
import { businessPath } from '../business-address.ts';
import { nothing } from './frame.ts';

export interface InputField {
  name: string;
  label: string;
  value: string;
  problem?: string;
  type?: 'text' | 'email' | 'password' | 'url' | 'date' | 'tel';
  hint?: string;
  autocomplete?: string;
  maxLength?: number;
  required?: boolean;
  /** Extra attributes that need no escaping, such as inputmode. */
  extra?: string;
  multiline?: boolean;
}

/** What every form of a page carries: this session's form token and, once signed in, the page's business. */
export interface Scope {
  csrf: string;
  business: string | null;
}

export function scopeFields(scope: Scope): Html {
  return html`<input type="hidden" name="_csrf" value="${scope.csrf}" />
    ${scope.business ? html`<input type="hidden" name="business" value="${scope.business}" />` : nothing}`;
}

/** A path under /app for the page's business. */
export function scoped(scope: Scope, path: string): string {
  return scope.business ? businessPath(path, scope.business) : path;
}

export function problemNote(problem: string | null | undefined): Html {
  return problem ? html`<p class="note bad" role="alert">${problem}</p>` : nothing;
}

/** A labelled field with its hint and, after a failed check, what to mend right under it. */
export function inputField(f: InputField): Html {
  const id = `f-${f.name}`;
  const described = [f.hint ? `${id}-hint` : '', f.problem ? `${id}-problem` : '']
    .filter(Boolean)
    .join(' ');
  const attributes = raw(
    [
      f.problem ? 'aria-invalid="true"' : '',
      described ? `aria-describedby="${described}"` : '',
      f.autocomplete ? `autocomplete="${f.autocomplete}"` : '',
      f.maxLength ? `maxlength="${f.maxLength}"` : '',
      f.required ? 'required' : '',
      f.extra ?? '',
    ]
      .filter(Boolean)
      .join(' '),
  );
  const control = f.multiline
    ? html`<textarea id="${id}" name="${f.name}" ${attributes}>${f.value}</textarea>`
    : html`<input
        id="${id}"
        name="${f.name}"
        type="${f.type ?? 'text'}"
        value="${f.value}"
        ${attributes}
      />`;
  return html`<label for="${id}">${f.label}</label> ${control}
    ${f.hint ? html`<p class="hint" id="${id}-hint">${f.hint}</p>` : nothing}
    ${f.problem ? html`<p class="error" id="${id}-problem">${f.problem}</p>` : nothing}`;
}
