/*
 * Takes messages from the contact form, signed in or not, and stores them in a table of their own.
 * Each field is trimmed and checked in turn, then the sender's address is held to a number of
 * messages per hour, and only then is the message saved.
 */
import { bodyText, EMAIL_PATTERN } from '../../core/body.ts';
import { ApiError, type Feature } from '../../core/feature.ts';
import { optionalText } from '../../core/fields.ts';

const WINDOW_MS = 60 * 60_000;
const MAX_PER_WINDOW = 5;

/** The contact form: guests write to the site's staff. */
export const contactFeature: Feature = {
  name: 'contact',
  migrations: [
    `
CREATE TABLE IF NOT EXISTS contact_messages (
  message_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  sender_ip TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contact_messages_ip ON contact_messages(sender_ip, sent_at);
`,
  ],
  register(ctx) {
    const insert = ctx.db.prepare(
      'INSERT INTO contact_messages (name, email, subject, message, sender_ip, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The window slides with the current time: a message sent exactly an hour ago no longer
    // counts.
    const recent = ctx.db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM contact_messages WHERE sender_ip = ? AND sent_at > ?');
    const body = { name: optionalText, email: optionalText, subject: optionalText, message: optionalText };
    ctx.endpoint('POST', 'app/contact_us', { auth: 'optional', body }, (req) => {
      const name = bodyText(req.body, 'name', 100).trim();
      const email = bodyText(req.body, 'email', 200).trim();
      const subject = bodyText(req.body, 'subject', 200).trim();
      const message = bodyText(req.body, 'message', 5000).trim();
      if (!name) throw new ApiError(400, 'Please enter your name');
      if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Please enter a valid email address');
      if (!subject) throw new ApiError(400, 'Please enter a subject');
      if (!message) throw new ApiError(400, 'Please enter your message');
      const now = ctx.now();
      // With five messages stored in the past hour the sixth is refused. Refused requests are not
      // stored, so trying again does not lengthen the wait.
      if (recent.get(req.raw.ip, now - WINDOW_MS)!.n >= MAX_PER_WINDOW) {
        throw new ApiError(429, 'You have sent several messages already, please try again later');
      }
      insert.run(name, email, subject, message, req.raw.ip, now);
      // Only development logs the sender and the subject, cut to 80 characters; the message itself
      // is left out.
      if (ctx.config.dev) ctx.log(`[contact] message from ${email}: ${subject.slice(0, 80)}`);
      return { message: req.t('Your message has been sent! We will get back to you soon') };
    });
  },
};
