import { platformNames, type Platform } from '../domain/ports/publisher.ts';
import type { AccountProblemKind } from '../domain/account-problems.ts';
import { accountNeedsConnecting } from '../domain/notification-texts.ts';
import { rolesThatCan } from '../domain/permissions.ts';
import type { SecretBox } from '../security/secret-box.ts';
import type { Store } from '../store/store.ts';

/** Why an account must be connected again, as the accounts tab and the failed post say it. */
export function lostAccessReason(platform: Platform): string {
  const name = platformNames[platform];
  return `${name} no longer accepts Pravolin's access to this account: it expired, was withdrawn, or lost the permission to post.`;
}

/** Why an account must be connected again when Pravolin holds no token for it that opens. */
export function tokenGoneReason(platform: Platform): string {
  const name = platformNames[platform];
  return `Pravolin holds no working access to this ${name} account: it is missing, or was sealed with another TOKEN_KEY.`;
}

/** Where a live account posts and with which token, or null when there is no token that opens. */
export async function openConnection(
  store: Store,
  secretBox: SecretBox | null,
  businessId: string,
  platform: Platform,
): Promise<{ accountId: string; token: string } | null> {
  const connection = await store.accounts.connection(businessId, platform);
  if (!connection || !secretBox) return null;
  try {
    return { accountId: connection.external_id, token: secretBox.open(connection.token_sealed) };
  } catch {
    return null;
  }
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
  kind: Extract<AccountProblemKind, 'lost_access' | 'token_gone'> = 'lost_access',
): Promise<void> {
  const reason = kind === 'token_gone' ? tokenGoneReason(platform) : lostAccessReason(platform);
  if (await store.accounts.markLost(businessId, platform, { kind, sentence: reason })) {
    await store.notifications.notify(
      businessId,
      { roles: rolesThatCan('admin') },
      accountNeedsConnecting(platform, reason),
    );
  }
}
