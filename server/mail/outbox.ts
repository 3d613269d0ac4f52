/** One e-mail the service would have sent. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** the recovery code the mail carries, for development journeys */
  code: string;
}

/**
 * Mail from the service. No mail server is configured, so in development mode mails are kept in
 * memory for GET /dev/outbox; otherwise they are dropped with a note in the log that names no code.
 */
export class Outbox {
  private readonly mails: (Mail & { at: number })[] = [];

  constructor(private readonly keep: boolean) {}

  send(mail: Mail, now: number): void {
    if (!this.keep) {
      console.warn(`mail to a user not delivered: no mail server is configured (${mail.subject})`);
      return;
    }
    this.mails.push({ ...mail, at: now });
    // a development outbox, not an archive
    if (this.mails.length > 1000) this.mails.splice(0, this.mails.length - 1000);
  }

  for(address: string): Mail[] {
    const wanted = address.trim().toLowerCase();
    return this.mails
      .filter((m) => m.to.toLowerCase() === wanted)
      .map(({ to, subject, text, code }) => ({ to, subject, text, code }));
  }
}
