/** Why the import stopped, as sentences for the operator; the table is left as it was. */
export class ImportError extends Error {}
