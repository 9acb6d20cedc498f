import { initI18n } from '../src/i18n';

// Every component test runs with the English table, as a fresh install on an English device would.
beforeAll(async () => {
  await initI18n('en-US');
});
