/*
 * Drives the whole sign-up screen against a fake service: the lists load, fields are filled
 * through their accessible labels, and both the requests sent and the resulting screen are
 * checked. Router and device are mocked, while preferences and the app's store are used directly,
 * so beforeEach has to reset them between tests. ModalHost and SnackBarHost are rendered beside
 * the screen because the choice dialogs and messages appear there.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSharedPref, removeSharedPref } from '@/api/prefs';
import { replaceAll } from '@/routes/router';
import { appProvider, store, userProvider } from '@/state';
import { hideCurrentSnackBar, ModalHost, SnackBarHost } from '@/views';
import { SignUpScreen } from './SignUpScreen';
import { answer, fake, noAnswer, ok } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

jest.mock('expo-device', () => ({ deviceName: 'Test Phone', osVersion: '15.1' }));
// Jest lifts these mock calls above the imports, so the factory has to require the fake service
// itself rather than use the imported names.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => false }));

/**
 * Standing answers for the lists and the pages. Field 1 is mandatory, field 2 is optional with
 * three options, and field 3 has a kind the form does not know.
 */
const LISTS = {
  'app/genders': ok([{ gender_id: '1', gender_name: 'Male' }, { gender_id: '2', gender_name: 'Female' }]),
  'app/custom_fields': ok([
    { field_id: '1', type: 'textbox', label: 'Favourite place', mandatory: '1' },
    { field_id: '2', type: 'multipleselectbox', label: 'Interests', mandatory: '0', options: ['Photography', 'Travel', 'Music'] },
    { field_id: '3', type: 'hologram', label: 'Unknown kind' },
  ]),
  'app/static_pages/terms': ok({ page_text: '<p>Terms</p>' }),
  'app/static_pages/privacy': ok({ page_text: '<p>Privacy</p>' }),
};

function show() {
  render(
    <>
      <SignUpScreen />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
}

/**
 * Fills what the form demands with these settings. The wait for "Favourite place" comes first
 * because no field exists until the lists have loaded; the optional Interests question is left
 * alone.
 */
async function fillRequired() {
  await screen.findByLabelText('Favourite place');
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Nora');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'New');
  fireEvent.changeText(screen.getByLabelText('Username'), 'nora');
  fireEvent.changeText(screen.getByLabelText('Email'), 'nora@x.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-1');
  fireEvent.press(screen.getByRole('button', { name: 'Gender' }));
  fireEvent.press(await screen.findByRole('radio', { name: 'Female' }));
  fireEvent.changeText(screen.getByLabelText('Favourite place'), 'The sea');
}


// Sets the standing lists again, since a test may replace one with fake.on, and clears the stored
// token and member so that a session from an earlier test cannot satisfy a later one.
beforeEach(async () => {
  fake.on(LISTS);
  jest.mocked(replaceAll).mockClear();
  store.set(userProvider, {});
  await removeSharedPref('x-auth-token');
  store.set(appProvider, { status: 'value', value: { system: { activation_enabled: '0', getting_started: '0' }, user: {} } });
});
afterEach(() => hideCurrentSnackBar());

describe('sign-up', () => {
  it('offers a retry when a list cannot be loaded, instead of a form that cannot be completed', async () => {
    const logged = catchLoggedErrors();
    // The failure applies to one request only, so the retry below gets the standing answer and the
    // form appears.
    fake.next('app/custom_fields', noAnswer('offline'));
    show();
    await screen.findByText('Please check your internet connection');
    expect(screen.queryByLabelText('Username')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByLabelText('Favourite place');
    expect(screen.queryByText('Unknown kind')).toBeNull();
    expect(logged()).toEqual([expect.stringContaining('API error [app/custom_fields]: offline')]);
  });

  it('keeps the multiple choice only on "Confirm", in the order of the choices', async () => {
    show();
    await fillRequired();
    // Music is tapped before Photography, yet the body must hold ['0', '2']: the values are option
    // indexes, put back in list order on "Confirm".
    fireEvent.press(screen.getByRole('button', { name: 'Interests' }));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Music' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Photography' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fake.next('auth/signup', answer({ data: { token: 'tok-1', user: { user_id: '9', user_activated: '1', user_started: '1' } } }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // The second press comes while the first request is under way and must be ignored, which the
    // single "auth/signup" request below proves.
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'MainRoute' }]));
    expect(fake.sent('auth/signup')).toHaveLength(1);
    const [body] = fake.bodies('auth/signup');
    expect(body).toMatchObject({ fld_1: 'The sea', fld_2: ['0', '2'], gender: '2', device_name: 'Test Phone', device_type: 'A' });
    // A kind the form does not know shows nothing and is sent with a null value.
    expect(body).toHaveProperty('fld_3', null);
    expect(screen.queryByText('Unknown kind')).toBeNull();
    // The token must be in the preferences as well: going to the main route alone would not show
    // that the session was stored.
    expect(await getSharedPref('x-auth-token')).toBe('tok-1');
  });

  it('shows a refusal at its field and keeps everything typed', async () => {
    show();
    await fillRequired();
    fake.next('auth/signup', answer({ status: 'error', message: 'This username is already taken', errors: { username: 'This username is already taken' } }, 400));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Two matches are expected: one under the Username field, from the answer's errors map, and
    // one from the general message.
    expect(await screen.findAllByText('This username is already taken')).toHaveLength(2);
    expect(screen.getByLabelText('Favourite place').props.value).toBe('The sea');
    expect(screen.getByLabelText('Username').props.value).toBe('nora');
    // A refusal must leave the member on the form, so the route stack may not be replaced.
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('ties every error to its own field, the choices\' as the texts\'', async () => {
    const interests = { field_id: '2', type: 'multipleselectbox', label: 'Interests', mandatory: '1', options: ['Photography', 'Music'] };
    fake.on('app/custom_fields', ok([{ field_id: '1', type: 'textbox', label: 'Favourite place', mandatory: '1' }, interests]));
    show();
    await screen.findByLabelText('Favourite place');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Each field is given as a function, so it is looked up after the errors have appeared and its
    // current props are read.
    const fields: Array<[string, () => ReturnType<typeof screen.getByRole>, string]> = [
      ['a text', () => screen.getByLabelText('Username'), 'Enter valid username'],
      ['a drop-down', () => screen.getByRole('button', { name: 'Gender' }), 'Select valid gender'],
      ['a question of the site', () => screen.getByLabelText('Favourite place'), 'Enter valid Favourite place'],
      ['a multiple choice', () => screen.getByRole('button', { name: /^Interests/ }), 'Select valid Interests'],
    ];
    for (const [kind, field, error] of fields) {
      const shown = await screen.findByText(error);
      // The field must point to the very element showing its message, through the id. The kind is
      // part of the compared value, so a failure tells which field broke.
      expect([kind, field().props['aria-invalid'], field().props['aria-describedby']]).toEqual([kind, true, shown.props.nativeID]);
    }
    // All the errors above come from the check on the phone, so nothing may have reached the
    // service.
    expect(fake.sent('auth/signup')).toHaveLength(0);
  });
});
