export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The same message as HTML, sent beside the text as its alternative. */
  html?: string;
  /** Extra headers, such as List-Unsubscribe. */
  headers?: Record<string, string>;
  /** The one link the message is about, for the development log line. */
  link: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}
