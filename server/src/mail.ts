import nodemailer from 'nodemailer';
import type { CodePurpose, Mailer } from './accounts.ts';
import type { DB } from './db.ts';
import type { Clock } from './time.ts';

export interface MailSettings {
  db: DB;
  now: Clock;
  dev: boolean;
  /** e.g. smtp://user:pass@smtp.example.com:587 or smtps://...; without one, nothing is sent outside dev mode. */
  smtpUrl?: string;
  from: string;
  log: (line: string) => void;
}

export interface MailService {
  mail: Mailer;
  /** What a start prints about mail, so a missing transport is noticed before a user asks for a code. */
  note: string;
  close(): void;
}

export const DEFAULT_MAIL_FROM = 'Sorvi <no-reply@sorvi.id>';

const SUBJECT: Record<CodePurpose, string> = {
  confirm: 'Kode verifikasi akun Sorvi',
  reset: 'Kode reset password Sorvi',
};

const KIND: Record<CodePurpose, string> = { confirm: 'verification', reset: 'password reset' };

function body(code: string): string {
  return `Kode OTP kamu: ${code}\n\nKode ini berlaku 10 menit. Jangan berikan kode ini kepada siapa pun, termasuk pihak yang mengaku dari Sorvi.\n`;
}

/**
 * Development keeps codes readable (outbox table and stdout) so journeys can type them; anywhere else
 * a code leaves the process only inside the mail, and only its hash stays in the database.
 */
export function mailService(s: MailSettings): MailService {
  if (s.dev) {
    return {
      note: 'dev mode: codes go to the outbox and stdout, no mail is sent',
      mail: ({ email, code, purpose }) => {
        s.db
          .prepare(`INSERT INTO outbox (email, code, purpose, created_at) VALUES (?, ?, ?, ?)`)
          .run(email, code, purpose, s.now());
        s.log(`[mail] ${KIND[purpose]} code for ${email}: ${code} (valid 10 minutes)`);
      },
      close: () => undefined,
    };
  }
  // Codes written in clear by an earlier dev-mode run do not outlive it.
  s.db.prepare(`DELETE FROM outbox`).run();
  if (!s.smtpUrl) {
    return {
      note: 'SMTP_URL is not set: verification and password recovery mail cannot be sent',
      mail: ({ email, purpose }) => s.log(`[mail] no SMTP_URL: ${KIND[purpose]} mail to ${email} not sent`),
      close: () => undefined,
    };
  }
  const transport = nodemailer.createTransport(s.smtpUrl);
  const host = new URL(s.smtpUrl).host;
  return {
    note: `mail goes through SMTP at ${host}`,
    mail: ({ email, code, purpose }) => {
      // Not awaited: the reply must not take longer for an address that gets mail than for one that does not.
      transport.sendMail({ from: s.from, to: email, subject: SUBJECT[purpose], text: body(code) }).then(
        () => s.log(`[mail] ${KIND[purpose]} mail sent to ${email}`),
        (err: Error) => s.log(`[mail] ${KIND[purpose]} mail to ${email} failed: ${err.message}`),
      );
    },
    close: () => transport.close(),
  };
}
