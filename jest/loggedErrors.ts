// For a test that brings about a failure the app logs on purpose (a request without an answer is
// logged as "API error [endpoint]: …"): the log is caught instead of failing the test, and the
// test checks it was the one expected.
//
//   const logged = catchLoggedErrors();
//   ...
//   expect(logged()).toEqual([expect.stringContaining('API error [auth/signin]')]);
import { format } from 'node:util';

export function catchLoggedErrors(): () => string[] {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => spy.mock.calls.map((args) => format(...args));
}
