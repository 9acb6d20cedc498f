/*
 * Serves the country list and saves what a new member tells about themselves, then marks them as
 * started. One table of fields drives the accepted body, the checks and the UPDATE statement, so
 * the three can't drift apart. Which fields must be filled in depends on the system settings read
 * at each request.
 */
import { bodyText, isOn } from '../../core/body.ts';
import { ApiError, type Feature } from '../../core/feature.ts';
import { id, optionalText } from '../../core/fields.ts';
import { COUNTRIES } from './countries.ts';

// Body key → member column, and the section whose settings switch and require it.
const INFO_FIELDS: { key: string; column: string; section: 'location' | 'work' | 'education'; message: string }[] = [
  { key: 'city', column: 'user_current_city', section: 'location', message: 'Enter your current city' },
  { key: 'hometown', column: 'user_hometown', section: 'location', message: 'Enter your hometown' },
  { key: 'work_title', column: 'user_work_title', section: 'work', message: 'Enter your work title' },
  { key: 'work_place', column: 'user_work_place', section: 'work', message: 'Enter your work place' },
  { key: 'work_url', column: 'user_work_url', section: 'work', message: 'Enter your work website' },
  { key: 'edu_major', column: 'user_edu_major', section: 'education', message: 'Enter your education major' },
  { key: 'edu_school', column: 'user_edu_school', section: 'education', message: 'Enter your education school' },
  { key: 'edu_class', column: 'user_edu_class', section: 'education', message: 'Enter your education class' },
];
/**
 * The first setting shows the section, the second makes its fields required; the update handler
 * takes them apart in this order.
 */
const SECTION_SWITCHES = {
  location: ['location_info_enabled', 'getting_started_location_required'],
  work: ['work_info_enabled', 'getting_started_work_required'],
  education: ['education_info_enabled', 'getting_started_education_required'],
} as const;

/** The getting-started steps: the country list, the profile information, and the finish. */
export const gettingStartedFeature: Feature = {
  name: 'getting_started',
  migrations: ['CREATE TABLE IF NOT EXISTS countries (country_id INTEGER PRIMARY KEY, country_name TEXT NOT NULL);'],
  // Ids follow the order of the list, so on an empty table the first country gets 1. Inserting a
  // name higher up would shift the ids after it in newly seeded databases.
  seed({ db }) {
    const insert = db.prepare('INSERT INTO countries (country_name) VALUES (?)');
    for (const name of COUNTRIES) insert.run(name);
  },
  register(ctx) {
    const countries = ctx.db.prepare<[], { country_id: number; country_name: string }>('SELECT country_id, country_name FROM countries ORDER BY country_name');
    const country = ctx.db.prepare<[number], { country_id: number }>('SELECT country_id FROM countries WHERE country_id = ?');
    // Column names come from the constant table above and values are bound by key. All columns are
    // written each time, so a field left empty clears what was stored before.
    const update = ctx.db.prepare(
      `UPDATE users SET user_country = @country, ${INFO_FIELDS.map((f) => `${f.column} = @${f.key}`).join(', ')} WHERE user_id = @user_id`,
    );
    const finish = ctx.db.prepare('UPDATE users SET user_started = 1 WHERE user_id = ?');
    const auth = 'member';
    // The app takes an account through these steps before it shows the approval screen.
    const pending = ['approval'] as const;
    // Built from the same table, so a new entry there is accepted here as well; its column must
    // exist in users, or preparing the update fails.
    const infoFields = { country: id, ...Object.fromEntries(INFO_FIELDS.map((field) => [field.key, optionalText])) };

    ctx.endpoint('GET', 'app/countries', { auth: 'optional', query: {} }, () => ({
      data: countries.all().map((row) => ({ country_id: String(row.country_id), country_name: row.country_name })),
    }));

    ctx.endpoint('POST', 'auth/getting_started_update', { auth, pending, body: infoFields }, (req) => {
      const system = ctx.systemRecord(req.raw);
      const countryText = bodyText(req.body, 'country', 12).trim();
      // Anything but one to nine digits becomes 0, which matches no seeded country as SQLite
      // starts numbering at 1, and so ends in the error below.
      const countryId = /^\d{1,9}$/.test(countryText) ? Number(countryText) : 0;
      if (!country.get(countryId)) throw new ApiError(400, 'Select valid country');
      const values: Record<string, string | number> = { user_id: req.member.user_id, country: countryId };
      for (const field of INFO_FIELDS) {
        const [shown, required] = SECTION_SWITCHES[field.section];
        const value = bodyText(req.body, field.key, 200).trim();
        // Required only counts while the section is shown: with the section off and its required
        // setting on, an empty value passes.
        if (isOn(system[shown]) && isOn(system[required]) && !value) throw new ApiError(400, field.message);
        // The scheme may be left out, but there must be a dot with at least two characters after
        // it. An empty value is not tested.
        if (field.key === 'work_url' && value && !/^(https?:\/\/)?[^\s/$.?#][^\s]*\.[^\s]{2,}$/i.test(value)) {
          throw new ApiError(400, 'Enter a valid website address');
        }
        values[field.key] = value;
      }
      // Runs after the loop, so one refused field leaves the whole record as it was.
      update.run(values);
      return {};
    });

    ctx.endpoint('POST', 'auth/getting_started_finish', { auth, pending, body: {} }, (req) => {
      // Repeating the call sets the same 1 again and gets the same answer.
      finish.run(req.member.user_id);
      return {};
    });
  },
};
