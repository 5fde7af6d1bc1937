/** Form fields as the browser sent them: every value a string, a missing one empty. */
export type FormFields = Record<string, string>;

export function formFields(body: unknown): FormFields {
  const fields: FormFields = {};
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (typeof value === 'string') fields[name] = value;
    else if (Array.isArray(value) && typeof value[0] === 'string') fields[name] = value[0];
  }
  return fields;
}

export function field(fields: FormFields, name: string): string {
  return fields[name] ?? '';
}

/** What to mend, by field name, each a sentence shown next to its field. */
export type FieldProblems = Record<string, string>;

export const hasProblems = (problems: FieldProblems) => Object.keys(problems).length > 0;
