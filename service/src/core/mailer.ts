import type { OutboxMail, ServiceConfig } from './feature.ts';

export type Log = (line: string) => void;

/**
 * The local service has no mail transport. Development mode keeps mails in memory (tests read
 * them) and prints them; otherwise only the fact is logged, since codes must not be kept in the clear.
 */
export function createMailer(config: ServiceConfig, outbox: OutboxMail[], log: Log, now: () => number) {
  return (mail: Omit<OutboxMail, 'at'>): void => {
    if (config.dev) {
      outbox.push({ ...mail, at: now() });
      log(`[mail] to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}`);
      return;
    }
    log(`[mail] not sent to ${mail.to}: no mail delivery is configured (start with --dev to read codes here)`);
  };
}
