/*
 * Runs sign-up from the form's choices to a signed-in new member. Guests first fetch the genders,
 * groups and custom questions; the posted form then goes through checkSignUp, which gets its
 * database lookups as callbacks. Only when no problem is left, and an activation code could be
 * sent if one is needed, does a transaction use up the invitation and store the member, answers
 * and consent. The activation code goes out after that transaction, and the answer carries a
 * session token with the user's record.
 */
import { ApiError, type Feature, type ServiceContext } from '../../core/feature.ts';
import { activationBySms, activationDestination, CodeMails } from '../../core/code-mails.ts';
import { anyValue, DEVICE_FIELDS, flag, optionalText, type Fields } from '../../core/fields.ts';
import { isOn } from '../../core/body.ts';
import { DEMO_CUSTOM_FIELDS, DEMO_INVITATION_CODES, GENDERS, USER_GROUPS } from './choices.ts';
import { checkSignUp, MAX_CHOICES, type CustomFieldRow } from './rules.ts';
import { SIGNUP_SCHEMA } from './schema.ts';

/**
 * Each key here is declared as optional text, so a missing value gets past the field declaration
 * and is left to the sign-up rules.
 */
const SIGN_UP_TEXTS = [
  'invitation_code',
  'first_name',
  'last_name',
  'username',
  'email',
  'phone',
  'password',
  'gender',
  'custom_user_group',
  'birth_month',
  'birth_day',
  'birth_year',
];
// The site's own questions ("fld_<id>") are defined in the database and take a text, positions or
// null: the rules check each one and answer at its key.
const SIGN_UP_FIELDS: Fields = {
  ...Object.fromEntries(SIGN_UP_TEXTS.map((key) => [key, optionalText])),
  newsletter_agree: flag,
  'fld_*': { ...anyValue, maxItems: MAX_CHOICES },
  ...DEVICE_FIELDS,
};

function registerSignUp(ctx: ServiceContext): void {
  const mails = new CodeMails(ctx);
  const fields = ctx.db.prepare<[], CustomFieldRow & { description: string | null }>(
    'SELECT field_id, type, label, description, mandatory, options FROM custom_fields ORDER BY field_order, field_id',
  );
  const nameTaken = ctx.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE user_name = ?');
  const emailTaken = ctx.db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE user_email = ?');
  const invitation = ctx.db.prepare<[string], { uses_left: number }>('SELECT uses_left FROM invitation_codes WHERE code = ?');
  // The condition on uses_left keeps the count from falling below zero; a code that is unknown or
  // used up changes no row, which the sign-up reads as a refusal.
  const useInvitation = ctx.db.prepare('UPDATE invitation_codes SET uses_left = uses_left - 1 WHERE code = ? AND uses_left > 0');
  const saveValue = ctx.db.prepare('INSERT INTO custom_field_values (user_id, field_id, value) VALUES (?, ?, ?)');
  const saveConsent = ctx.db.prepare('INSERT INTO signup_consents (user_id, newsletter, invitation_code) VALUES (?, ?, ?)');

  const guest = { auth: 'optional', query: {} } as const;
  // Only the id and the translated name are sent; the "stored" value stays on the server and is
  // looked up again at sign-up.
  ctx.endpoint('GET', 'app/genders', guest, (req) => ({
    data: GENDERS.map(({ gender_id, gender_name }) => ({ gender_id, gender_name: req.t(gender_name) })),
  }));
  ctx.endpoint('GET', 'app/user_groups', guest, (req) => ({
    data: USER_GROUPS.map(({ user_group_id, user_group_title }) => ({ user_group_id, user_group_title: req.t(user_group_title) })),
  }));
  // Ids and the mandatory flag go out as strings, and options are parsed from the JSON text that
  // the seed writes. A null description becomes undefined, which leaves the key out of the JSON.
  ctx.endpoint('GET', 'app/custom_fields', guest, () => ({
    data: fields.all().map((field) => ({
      field_id: String(field.field_id),
      type: field.type,
      label: field.label,
      description: field.description ?? undefined,
      mandatory: String(field.mandatory),
      options: JSON.parse(field.options) as string[],
    })),
  }));

  ctx.endpoint('POST', 'auth/signup', { auth: 'optional', body: SIGN_UP_FIELDS }, (req) => {
    const system = ctx.systemRecord(req.raw);
    if (!isOn(system.registration_enabled)) throw new ApiError(403, 'Registration is closed on this site');
    // The same ordered list of questions that the form was given is read afresh for the check. An
    // unknown invitation code counts as having 0 uses left, so it is invalid just like a spent
    // one.
    const { input, problems, labels } = checkSignUp(req.body, system, fields.all(), {
      usernameTaken: (name) => nameTaken.get(name)!.n > 0,
      emailTaken: (email) => emailTaken.get(email)!.n > 0,
      invitationValid: (code) => (invitation.get(code)?.uses_left ?? 0) > 0,
      today: new Date(ctx.now()),
    });
    const keys = Object.keys(problems);
    if (keys.length > 0) {
      // Every problem is translated at its field's key, with the label filled in where there is
      // one. The first key's text doubles as the overall message, so the order in which problems
      // were recorded decides what that says.
      const errors = Object.fromEntries(keys.map((key) => [key, req.t(problems[key], labels[key] ? [labels[key]] : [])]));
      throw new ApiError(400, errors[keys[0]], errors);
    }
    const activation = isOn(system.activation_enabled);
    const bySms = activation && activationBySms(system);
    // The number is kept only when the code goes by SMS, with blanks and hyphens removed: "555
    // 12-34" becomes "5551234". Otherwise an empty string is stored.
    const phone = bySms ? input.phone.replace(/[\s-]/g, '') : '';
    // Before the account exists: a sign-up whose code may not be sent now keeps nothing.
    if (activation) {
      mails.requireSendable(req, { purpose: 'activation', userId: null, destination: activationDestination({ user_email: input.email, user_phone: phone }, bySms) });
    }
    // Turns the form's id into the stored word, so "2" becomes "female"; an id that isn't in the
    // list is stored as an empty string.
    const gender = GENDERS.find((g) => g.gender_id === input.gender)?.stored ?? '';
    // The invitation, member, answers and consent stand or fall together: if a later step throws,
    // the invitation gets its use back and no half-made account remains.
    const userId = ctx.db.transaction(() => {
      // The earlier check only read the code; this takes a use and tests the count again in the
      // same statement, so a last use that has gone in between is refused.
      if (isOn(system.invitation_enabled) && useInvitation.run(input.invitation_code).changes === 0) {
        throw new ApiError(400, 'This invitation code is not valid', { invitation_code: req.t('This invitation code is not valid') });
      }
      const id = ctx.createMember({
        user_name: input.username,
        user_email: input.email,
        password: input.password,
        user_firstname: input.first_name,
        user_lastname: input.last_name,
        user_group: isOn(system.select_user_group_enabled) ? Number(input.custom_user_group) : 3,
        extra: {
          user_gender: gender,
          user_birthdate: input.birthdate,
          user_phone: phone,
          user_activated: activation ? 0 : 1,
          user_email_verified: activation && !bySms ? 0 : 1,
          user_phone_verified: 0,
          user_started: isOn(system.getting_started) ? 0 : 1,
          user_approved: isOn(system.users_approval_enabled) ? 0 : 1,
        },
      });
      for (const [fieldId, value] of input.custom) saveValue.run(id, fieldId, value);
      saveConsent.run(id, input.newsletter ? 1 : 0, isOn(system.invitation_enabled) ? input.invitation_code : null);
      return id;
    })();
    const member = ctx.findMember(userId)!;
    // Sent after the transaction, so a code goes out only for an account that was really stored.
    if (activation) mails.sendActivation(req, member, bySms);
    // Only in development, and only for groups above 2, as groups 1 and 2 are staff: the log shows
    // the command that approves the member.
    if (isOn(system.users_approval_enabled) && member.user_group > 2 && ctx.config.dev) {
      ctx.log(`[approval] ${member.user_name} waits for approval: npm run service:approve -- ${member.user_name}`);
    }
    return { data: { token: ctx.openSession(userId, req.body), user: ctx.userRecord(req.raw, member) } };
  });
}

/** Sign-up: the form's lists, the site's own questions, invitation codes, and the new member. */
export const signupFeature: Feature = {
  name: 'signup',
  migrations: [SIGNUP_SCHEMA],
  seed({ db }) {
    const field = db.prepare(
      'INSERT INTO custom_fields (type, label, description, mandatory, options, field_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The position in the list becomes field_order, the order in which the form gets the
    // questions. Options are stored as JSON text even when empty, because the custom fields
    // endpoint parses each one.
    DEMO_CUSTOM_FIELDS.forEach((f, order) => field.run(f.type, f.label, f.description, f.mandatory, JSON.stringify(f.options), order));
    const code = db.prepare('INSERT INTO invitation_codes (code, uses_left) VALUES (?, ?)');
    for (const c of DEMO_INVITATION_CODES) code.run(c.code, c.uses_left);
  },
  register: registerSignUp,
};
