/*
 * Runs the getting started wizard against a fake service and the real member store, with the
 * router mocked. Each test presses through the steps as a member would, then checks the texts on
 * screen, the requests sent and the record left in the store. The set-up before each test restores
 * the settings and the member, because the screen writes to that shared store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { replaceAll } from '@/routes/router';
import { appProvider, store, userProvider } from '@/state';
import { hideCurrentSnackBar, ModalHost, SnackBarHost } from '@/views';
import { GettingStartedScreen } from './GettingStartedScreen';
import { fake, ok } from '@test/fakeService';

// Jest lifts these mocks above the imports, so the factory has to load the fake with require
// instead of using the imported one.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => false }));

/**
 * The name carries an HTML entity to show that it is decoded on screen. The picture is marked as
 * the default one, and no country is chosen yet.
 */
const MEMBER = { user_id: '5', user_fullname: 'Nora &amp; Co', user_picture: 'https://x.test/p.jpg', user_picture_default: '1', user_started: '0', user_group: '3', user_country: null };

/**
 * The two hosts are rendered next to the screen so that what they draw, outside the wizard's own
 * tree, can be found by the queries.
 */
function show() {
  render(
    <>
      <GettingStartedScreen />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
}

// Friends are off, so the last step offers following. Work information is on and required, so the
// second step cannot be passed with those fields empty.
beforeEach(() => {
  // Saving, following and finishing are accepted.
  fake.otherwise(ok());
  // The mock is shared by the whole file; calls left from an earlier test would otherwise satisfy
  // a later check.
  jest.mocked(replaceAll).mockClear();
  store.set(appProvider, {
    status: 'value',
    value: { system: { getting_started: '1', friends_enabled: '0', work_info_enabled: '1', getting_started_work_required: '1' }, user: MEMBER },
  });
  // A fresh copy for each test, so that a country or a started flag written by one test does not
  // reach the next.
  store.set(userProvider, { ...MEMBER });
});
afterEach(() => hideCurrentSnackBar());

describe('getting started', () => {
  it('greets the member by name and offers no removal of the default picture', async () => {
    fake.on({ 'app/countries': ok([]), 'data/load': ok([]) });
    show();
    expect(await screen.findByText('Nora & Co')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload your photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete photo' })).toBeNull();
  });

  it('checks the required work fields, then saves the information and moves on', async () => {
    fake.on({ 'app/countries': ok([{ country_id: '4', country_name: 'Spain' }]), 'data/load': ok([]) });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Country' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Spain' }));
    fireEvent.changeText(screen.getByLabelText('Work Title'), 'Cook');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Enter your work place')).toBeTruthy();
    // The missing work place has to stop the step before any request goes out.
    expect(fake.sent('auth/getting_started_update')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Work Place'), 'Casa');
    fireEvent.changeText(screen.getByLabelText('Work Website'), 'casa.test');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByText('No users available');
    // The body names every field, also the education ones this site has not enabled, which go out
    // as empty strings.
    expect(fake.bodies('auth/getting_started_update')).toEqual([{ country: '4', city: '', hometown: '', work_title: 'Cook', work_place: 'Casa', work_url: 'casa.test', edu_major: '', edu_school: '', edu_class: '' }]);
    // The saved values must reach the stored member as well, not just the service.
    expect(store.get(userProvider)).toMatchObject({ user_country: '4', user_work_place: 'Casa' });
  });

  it('follows the only suggested member, leaving nobody, then finishes and goes home', async () => {
    fake.on({
      'app/countries': ok([{ country_id: '4', country_name: 'Spain' }]),
      'data/load': ok([{ user_id: '12', user_firstname: 'Lena', user_picture: 'https://x.test/l.jpg' }]),
    });
    // With the country already in the record, this test can pass the second step without opening
    // the list.
    store.set(userProvider, { ...MEMBER, user_country: '4' });
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(await screen.findByLabelText('Work Title'), 'Cook');
    fireEvent.changeText(screen.getByLabelText('Work Place'), 'Casa');
    fireEvent.changeText(screen.getByLabelText('Work Website'), 'casa.test');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Follow Lena' }));
    await screen.findByText('No users available');
    // The list holds the id as the text '12', and the request must carry the number 12.
    expect(fake.send).toHaveBeenCalledWith('user/connect', { method: 'POST', body: { do: 'follow', id: 12 } });

    fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'MainRoute' }]));
    // Sent without a body: the JSON literal null on the wire, never an empty object.
    expect(fake.send).toHaveBeenCalledWith('auth/getting_started_finish', { method: 'POST' });
    // The store, not only the service, must know that the wizard is done.
    expect(store.get(userProvider).user_started).toBe('1');
  });
});
