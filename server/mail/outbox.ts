import type { MailTransport } from './transport';

/** One e-mail the service sends. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** the recovery code the mail carries, for development journeys */
  code: string;
}

/**
 * Mail from the service. In development mode mails are kept in memory for GET /dev/outbox;
 * otherwise they go through the configured transport, and with none the service can send no mail
 * (and says so where a mail was the point).
 */
export class Outbox {
  private readonly mails: (Mail & { at: number })[] = [];

  constructor(
    private readonly keep: boolean,
    private readonly transport: MailTransport | null = null,
  ) {}

  /** Whether a mail sent now can reach its reader. */
  get canSend(): boolean {
    return this.keep || this.transport !== null;
  }

  /** Resolves true once the mail was kept or handed on; false when it could not be (logged, without its code). */
  async send(mail: Mail, now: number): Promise<boolean> {
    if (this.keep) {
      this.mails.push({ ...mail, at: now });
      // a development outbox, not an archive
      if (this.mails.length > 1000) this.mails.splice(0, this.mails.length - 1000);
      return true;
    }
    if (!this.transport) {
      console.warn(`mail to a user not delivered: no mail server is configured (${mail.subject})`);
      return false;
    }
    try {
      await this.transport.send({ to: mail.to, subject: mail.subject, text: mail.text });
      return true;
    } catch (e) {
      console.warn(`mail to a user not delivered (${mail.subject}): ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  for(address: string): Mail[] {
    const wanted = address.trim().toLowerCase();
    return this.mails
      .filter((m) => m.to.toLowerCase() === wanted)
      .map(({ to, subject, text, code }) => ({ to, subject, text, code }));
  }
}
