/** Phones open invites by pasting the link into the join sheet: no invite comes with the launch. */
export function takeLaunchInvite(): string | null {
  return null;
}
