/*
 * Builds the account and invitation emails as plain objects, without sending anything or checking
 * the arguments. Each function returns its link twice, inside the text and as a field of its own,
 * both from the same argument so they cannot differ.
 */
import type { MailMessage } from './ports/mailer.ts';

export function verifyMessage(to: string, name: string, link: string): MailMessage {
  return {
    to,
    subject: 'Confirm your email for Pravolin',
    text: `Hi ${name},\n\nConfirm that this is your email address by opening this link:\n\n${link}\n\nIf you did not make a Pravolin account, you can ignore this email.\n`,
    link,
  };
}

/**
 * The hour is fixed wording, so it has to be kept equal to the time reset links really last.
 */
export function resetMessage(to: string, link: string): MailMessage {
  return {
    to,
    subject: 'Set a new Pravolin password',
    text: `Someone asked to set a new password for your Pravolin account.\n\nOpen this link within 1 hour to choose a new password:\n\n${link}\n\nIf it was not you, ignore this email: your password stays as it is.\n`,
    link,
  };
}

export function inviteMessage(
  to: string,
  inviter: string,
  businessName: string,
  link: string,
): MailMessage {
  return {
    to,
    subject: `Join ${businessName} on Pravolin`,
    text: `${inviter} invited you to help run ${businessName} on Pravolin.\n\nJoin here (the link works for 7 days):\n\n${link}\n\nSign in with this email address to join.\n`,
    link,
  };
}
