import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { fake } from './fakeService';

// findBy… and waitFor give up after this long: long enough for a first render on a loaded machine.
configure({ asyncUtilTimeout: 10000 });

// Every component test runs with the English table, as a fresh install on an English device would.
beforeAll(async () => {
  await initI18n('en-US');
});

// Each test arranges its own answers of the fake service, and counts only its own calls.
beforeEach(() => fake.reset());

// A warning in the tests hides the next real one: whatever React, a library or the app writes to
// console.error or console.warn fails the test it was written in. A test that brings one about on
// purpose (a failed request is logged) says so with `jest.spyOn(console, 'error')`; such a spy
// lasts one test.
const written: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}`);
  };
}

function failOnWritten(): void {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(`Unexpected console output:\n${lines.join('\n\n')}`);
}

afterEach(() => {
  for (const level of ['error', 'warn'] as const) {
    const current = console[level];
    if (jest.isMockFunction(current)) current.mockRestore();
  }
  failOnWritten();
});

// A snack bar still on screen keeps its dismissal timer; clear it so workers exit cleanly.
afterAll(() => {
  hideCurrentSnackBar();
  failOnWritten();
});
