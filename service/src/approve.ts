// Development command: grants approval to a member waiting for it (or to every waiting member).
//   npm run service:approve -- <username> [--data <dir>]
//   npm run service:approve -- --all [--data <dir>]
// The running service reads the change at the member's next request; the app shows it at its next start.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { REPO_ROOT } from './core/config.ts';
import { openDatabase } from './core/database.ts';
import { approveMembers } from './features/activation/index.ts';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { data: { type: 'string' }, all: { type: 'boolean', default: false } },
});
const userName = positionals[0];
if (!userName && !values.all) {
  console.error('Usage: npm run service:approve -- <username> | --all [--data <dir>]');
  process.exit(2);
}
const dataDir = values.data ?? join(REPO_ROOT, 'data');
if (!existsSync(join(dataDir, 'kovani.sqlite'))) {
  console.error(`No service data in ${dataDir}: start the service once with this data folder first.`);
  process.exit(1);
}
const { db, fresh } = openDatabase(dataDir);
if (fresh) {
  console.error(`The data in ${dataDir} was never set up by the service.`);
  process.exit(1);
}
const changed = approveMembers({ db }, values.all ? undefined : userName);
db.close();
console.log(changed > 0 ? `Approved ${changed} member(s).` : `Nobody was approved: no member "${userName ?? ''}" found.`);
