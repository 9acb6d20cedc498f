import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { OutboxMail, ServiceConfig } from './feature.ts';

export type Log = (line: string) => void;

/**
 * No mail transport is configured for the local service. Development mode keeps mails in memory
 * (tests read them) and prints them; otherwise they go to a mail drop file in the data folder.
 */
export function createMailer(config: ServiceConfig, outbox: OutboxMail[], log: Log, now: () => number) {
  return (mail: Omit<OutboxMail, 'at'>): void => {
    const entry: OutboxMail = { ...mail, at: now() };
    if (config.dev) {
      outbox.push(entry);
      log(`[mail] to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}`);
      return;
    }
    const folder = join(config.dataDir, 'mail');
    mkdirSync(folder, { recursive: true, mode: 0o700 });
    const text = `Date: ${new Date(entry.at).toUTCString()}\nTo: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n\n`;
    appendFileSync(join(folder, 'outbox.txt'), text, { mode: 0o600 });
    log(`[mail] a message to ${mail.to} was put in ${join(folder, 'outbox.txt')}`);
  };
}
