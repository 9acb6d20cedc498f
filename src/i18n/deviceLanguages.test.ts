/*
 * Checks the order of preference between the browser's language list and its single language, with
 * `navigator` replaced for each case and put back afterwards.
 */
import { deviceLanguages } from './deviceLanguages.web';

describe("the browser's languages", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['its list, most wanted first', { languages: ['de-AT', 'en-GB'], language: 'de-AT' }, ['de-AT', 'en-GB']],
    ['its one language when it gives no list', { languages: [], language: 'fr-FR' }, ['fr-FR']],
    ['nothing when it tells nothing', { languages: undefined, language: '' }, []],
  ])('are %s', (_name, navigator, expected) => {
    // Without `configurable: true`, the next case and the restoring step could not redefine the
    // property.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    expect(deviceLanguages()).toEqual(expected);
  });
});
