import { platformNames, type Platform } from '../adapters/publish/publisher.ts';
import { accountNeedsConnecting } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import type { Store } from '../store/store.ts';

/** Why an account must be connected again, as the accounts tab and the failed post say it. */
export function lostAccessReason(platform: Platform): string {
  const name = platformNames[platform];
  return `${name} no longer accepts Pravolin's access to this account: it expired, was withdrawn, or lost the permission to post.`;
}

/** The sentence of a post that could not go out because the account's access ended. */
export function lostAccessSentence(platform: Platform): string {
  const name = platformNames[platform];
  return `${name} did not take the post because the connection to the account has ended. Connect ${name} again on the web, then post it again.`;
}

/**
 * Marks the account as needing to be connected again and tells the admins, once: later posts to it
 * fail at once without asking the platform, so nothing retries against a dead token.
 */
export async function accessLost(
  store: Store,
  businessId: string,
  platform: Platform,
): Promise<void> {
  const reason = lostAccessReason(platform);
  if (await store.accounts.markLost(businessId, platform, reason)) {
    await store.notifications.notify(
      businessId,
      { roles: rolesThatCan('admin') },
      accountNeedsConnecting(platform, reason),
    );
  }
}
