/*
 * Wires up reporting and the static pages: it creates their tables, fills them with demo content
 * and registers three endpoints. Categories and pages are read straight from the database, while a
 * report is passed to the handler built by reportHandler, which does its own checks before saving.
 * Categories and reporting need a signed-in member; the pages don't.
 */
import { ApiError, type Feature } from '../../core/feature.ts';
import { id, text } from '../../core/fields.ts';
import { Posts } from '../timeline/index.ts';
import { REPORT_CATEGORIES, STATIC_PAGES } from './demoContent.ts';
import { reportHandler } from './report.ts';
import { REPORTS_MIGRATIONS } from './schema.ts';

const PAGE_NAME = /^[a-z0-9_-]{1,64}$/;

/** Reports of content and members, their categories, and the site's static pages. */
export const reportsFeature: Feature = {
  name: 'reports',
  migrations: REPORTS_MIGRATIONS,
  seed({ db }) {
    const category = db.prepare('INSERT INTO report_categories (category_name, category_order) VALUES (?, ?)');
    // The position in the list becomes category_order, which the categories endpoint sorts by, so
    // reordering the list reorders the choices.
    REPORT_CATEGORIES.forEach((name, order) => category.run(name, order));
    const page = db.prepare('INSERT INTO static_pages (page_url, page_title, page_text) VALUES (@page_url, @page_title, @page_text)');
    for (const row of STATIC_PAGES) page.run(row);
  },
  // What the member reported goes with them; reports about them stay for the moderators.
  removeMember(ctx, member) {
    ctx.db.prepare('DELETE FROM reports WHERE user_id = ?').run(member.user_id);
  },
  register(ctx) {
    const categories = ctx.db.prepare(
      'SELECT category_id, category_name FROM report_categories ORDER BY category_order, category_id',
    );
    const page = ctx.db.prepare('SELECT page_url, page_title, page_text FROM static_pages WHERE page_url = ?');

    ctx.endpoint('GET', 'app/categories', { auth: 'member', query: { get: text } }, (req) => {
      if (req.query.get !== 'reports_categories') throw new ApiError(400, 'Unknown categories');
      return { data: categories.all() };
    });
    const reportFields = { id, handle: text, category: id, reason: text };
    ctx.endpoint('POST', 'data/report', { auth: 'member', body: reportFields }, reportHandler(ctx, new Posts(ctx)));
    // Guests read these too: the sign-up form links the terms and the privacy policy.
    ctx.endpoint('GET', 'app/static_pages/:page', { auth: 'optional', query: {} }, (req) => {
      const name = req.params.page ?? '';
      // A name that doesn't fit the pattern never reaches the database and gets the same 404 as a
      // page that doesn't exist.
      const found = PAGE_NAME.test(name) ? page.get(name) : undefined;
      if (!found) throw new ApiError(404, "This page doesn't exist");
      return { data: found };
    });
  },
};
