/**
 * Why an account stopped working, stored beside the sentence that tells people, so that what the
 * service does about it never hangs on the wording.
 */
export type AccountProblemKind = 'lost_access' | 'token_gone' | 'no_instagram';

export interface AccountProblem {
  kind: AccountProblemKind;
  sentence: string;
}

/** Whether only connecting the account again mends it. */
export function needsConnectingAgain(kind: AccountProblemKind | null): boolean {
  return kind === 'lost_access' || kind === 'token_gone';
}
