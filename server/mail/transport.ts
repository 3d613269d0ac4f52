import { createTransport } from 'nodemailer';

/** Where the service hands its mail: an SMTP server (ZELVORI_SMTP_* settings). */
export interface MailSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the server offers it */
  secure: boolean;
  user?: string;
  password?: string;
  /** the sender address the mails carry */
  from: string;
}

/** The mail settings from the environment; null when no SMTP host is set. */
export function mailSettingsFrom(env: Readonly<Record<string, string | undefined>>): MailSettings | null {
  const host = env.ZELVORI_SMTP_HOST?.trim();
  if (!host) return null;
  const port = env.ZELVORI_SMTP_PORT ? Number(env.ZELVORI_SMTP_PORT) : 587;
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`ZELVORI_SMTP_PORT: not a port: ${env.ZELVORI_SMTP_PORT}`);
  const from = env.ZELVORI_MAIL_FROM?.trim() || `Zelvori <no-reply@${host}>`;
  return {
    host,
    port,
    secure: env.ZELVORI_SMTP_SECURE ? env.ZELVORI_SMTP_SECURE === '1' : port === 465,
    user: env.ZELVORI_SMTP_USER || undefined,
    password: env.ZELVORI_SMTP_PASSWORD || undefined,
    from,
  };
}

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
}

export interface MailTransport {
  /** resolves once the server took the mail; rejects when it did not */
  send(mail: OutgoingMail): Promise<void>;
}

/** Sends through the SMTP server of the settings, over TLS whenever the server offers it. */
export function smtpTransport(settings: MailSettings): MailTransport {
  const transport = createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.secure,
    auth: settings.user ? { user: settings.user, pass: settings.password ?? '' } : undefined,
    connectionTimeout: 15_000,
    greetingTimeout: 15_000,
    socketTimeout: 30_000,
  });
  return {
    async send(mail) {
      await transport.sendMail({ from: settings.from, to: mail.to, subject: mail.subject, text: mail.text });
    },
  };
}
