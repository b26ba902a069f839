import type { MailMessage, Mailer } from './mailer.js';

const KEEP = 100;

/**
 * Development stand-in for SMTP: prints each message to the console and keeps the latest ones
 * in memory so the local preview and the browser tests can read the codes.
 */
export class DevOutbox implements Mailer {
  private readonly messages: MailMessage[] = [];

  constructor(private readonly print: boolean = true) {}

  send(message: MailMessage): Promise<void> {
    this.messages.unshift({ ...message });
    if (this.messages.length > KEEP) this.messages.length = KEEP;
    if (this.print) {
      console.log(`[dev outbox] to ${message.to} | ${message.subject}\n${message.text}\n`);
    }
    return Promise.resolve();
  }

  /** Newest first; all messages when no recipient is given. */
  list(to?: string): MailMessage[] {
    const wanted = to?.trim().toLowerCase();
    return this.messages
      .filter((m) => wanted === undefined || wanted === '' || m.to.toLowerCase() === wanted)
      .map((m) => ({ ...m }));
  }
}
