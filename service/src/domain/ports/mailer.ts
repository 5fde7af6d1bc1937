export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  /** The one link the message is about, for the development log line. */
  link: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}
