/*
 * Starts the service from the command line. The options and environment settle the port,
 * createService gets the rest and returns once it is listening, and the console then shows the
 * address, the data folder and the demo sign-in. From there the listening server keeps the process
 * alive until SIGINT or SIGTERM closes it. A failure on the way, such as an unknown option or a
 * taken port, reaches the catch at the bottom, which prints its message and exits with 1.
 */
import { parseArgs } from 'node:util';
import { readDefaults } from './core/config.ts';
import { createService } from './server.ts';
import { DEMO_PASSWORD } from './features/accounts/seed.ts';

const USAGE = `Usage: node --import tsx service/src/main.ts [options]
  --port <n>         port to listen on (default: PORT, else servicePort of config/defaults.json)
  --host <name>      interface to listen on (default: localhost; 0.0.0.0 for phones on the network)
  --data <dir>       data folder: database and uploads (default: <repo>/data)
  --settings <file>  JSON file of system settings that override the defaults
  --web <dir>        web build to serve at / (default: <repo>/dist/web)
  --public-url <url> the site's public address (default: the address each request was sent to)
  --dev              development mode: mailed codes are printed here instead of sent
  --help             this text

Settings that shape the account path (in the --settings file): registration_enabled, activation_enabled
and activation_type ("email" or "sms"), getting_started, users_approval_enabled, invitation_enabled
(demo code KOVANI-WELCOME), show_usernames_enabled, genders_disabled, age_restriction (minimum_age,
default 13), select_user_group_enabled, newsletter_consent, contact_enabled. "dev_approve_members": "1"
approves every waiting member at start; one member: npm run service:approve -- <username> [--data <dir>]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      settings: { type: 'string' },
      web: { type: 'string' },
      'public-url': { type: 'string' },
      dev: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // The first value present wins: --port 9000 beats PORT=8000, and readDefaults runs only when
  // neither is given.
  const port = Number(values.port ?? process.env.PORT ?? readDefaults().servicePort);
  // "80a" becomes NaN and "80.5" a fraction, so both are refused. 0 passes: the system then picks
  // a free port, and service.url carries the one really bound.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const service = await createService({
    port,
    host: values.host,
    dataDir: values.data,
    settingsFile: values.settings,
    webDir: values.web,
    publicUrl: values['public-url'],
    dev: values.dev,
  });
  console.log(`Kovani service: open ${service.url}/  (interface at ${service.url}/apis/php)`);
  console.log(`Data folder: ${service.config.dataDir}${service.config.dev ? '  [development mode]' : ''}`);
  console.log(`Demo sign-in: demo (demo@kovani.local) / ${DEMO_PASSWORD}; with a two-factor code: secure / ${DEMO_PASSWORD}`);
  // Exits only after close has stopped the HTTP server and then closed the database.
  const stop = async () => {
    await service.close();
    process.exit(0);
  };
  // once drops the handler after the first signal, so a second SIGINT during a slow close ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
