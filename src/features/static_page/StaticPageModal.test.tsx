/*
 * Tests the fetching of a static page and the sheet that shows it, against a fake transport
 * instead of the network. The fetch cases fix what a good, a refused and an unanswered request
 * each resolve to. The sheet cases pass a promise as content, either made by hand or taken from
 * the real fetch, and check what is drawn before and after it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fetchStaticPage } from './fetchStaticPage';
import { StaticPageModal } from './StaticPageModal';
import { answer, fake, noAnswer, ok } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts this call above the imports, so the factory loads the fake service with its own
// require rather than using the imported names.
jest.mock('@/api/client', () => require('@test/fakeService').transport());


describe('fetchStaticPage', () => {
  // The name is encoded before it joins the path: each slash becomes %2F while the dots stay, so
  // "../auth/signout" cannot climb out of app/static_pages.
  it('asks for the page as one path segment and reads its HTML and title', async () => {
    fake.on('app/static_pages/..%2Fauth%2Fsignout', ok({ page_text: '<p>Hi</p>', page_title: 'Terms' }));
    await expect(fetchStaticPage('../auth/signout')).resolves.toEqual({ html: '<p>Hi</p>', title: 'Terms' });
    expect(fake.endpoints()).toEqual(['app/static_pages/..%2Fauth%2Fsignout']);
  });

  it('gives an empty page for a refused request and the connection message for one without an answer', async () => {
    // The two answers are used up in order: the first fetch gets the 404, the second gets none.
    fake.next('app/static_pages/terms', answer({ message: "This page doesn't exist" }, 404), noAnswer());
    await expect(fetchStaticPage('terms')).resolves.toEqual({ html: '', title: '' });
    const logged = catchLoggedErrors();
    await expect(fetchStaticPage('terms')).resolves.toEqual({ failure: 'Please check your internet connection' });
    expect(logged()).toEqual([expect.stringContaining('API error [app/static_pages/terms]: Network request failed')]);
  });
});

describe('StaticPageModal', () => {
  it('shows the page as formatted text without anything that runs, and opens safe links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const html =
      '<h2>Terms &amp; Conditions</h2><p onclick="alert(1)">Read the <a href="https://kovani.example/help">help pages</a> or <a href="javascript:alert(1)">this</a>.</p><script>alert(2)</script>';
    render(<StaticPageModal title="Terms and Conditions" content={Promise.resolve(html)} close={jest.fn()} />);
    expect(await screen.findByText('Terms & Conditions')).toBeTruthy();
    // The word "alert" stands in the onclick attribute, the javascript: address and the script
    // body, so this one query covers all three.
    expect(screen.queryByText(/alert/)).toBeNull();
    const links = screen.getAllByRole('link');
    expect(links.map((link) => link.props.children)).toEqual(['help pages']);
    await act(async () => fireEvent.press(links[0]));
    expect(open).toHaveBeenCalledWith('https://kovani.example/help');
    // The javascript: link is plain text, with nothing to tap.
    expect(screen.getByText(' or this.').props.onPress).toBeUndefined();
  });

  it('shows a spinner while pending, then the page', async () => {
    // The promise runs its executor at once, so resolve is already assigned when render returns;
    // the test then decides when the page arrives.
    let resolve!: (html: string) => void;
    render(<StaticPageModal title="Privacy Policy" content={new Promise((r) => (resolve = r))} close={jest.fn()} />);
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByText('We never sell your data.')).toBeNull();
    await act(async () => resolve('<ol><li>We never sell your data.</li></ol>'));
    expect(screen.getByText('We never sell your data.')).toBeTruthy();
    // The number of an ordered list item is drawn as a text of its own.
    expect(screen.getByText('1.')).toBeTruthy();
  });

  it('shows an empty page for a refused request, not the failure text', async () => {
    fake.on('app/static_pages/terms', answer({}, 500));
    render(<StaticPageModal title="Terms and Conditions" content={fetchStaticPage('terms')} close={jest.fn()} />);
    // Lets the fetch settle first. While the sheet is still pending the failure text is absent
    // anyway, and the check below would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
  });

  it('says "Something went wrong!" and why when the page got no answer', async () => {
    const logged = catchLoggedErrors();
    fake.on('app/static_pages/terms', noAnswer());
    render(<StaticPageModal title="Terms and Conditions" content={fetchStaticPage('terms')} close={jest.fn()} />);
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(logged()).toEqual([expect.stringContaining('API error [app/static_pages/terms]: Network request failed')]);
  });

  it('takes the page title for its bar when the opener gives none, and closes', async () => {
    const close = jest.fn();
    // The title arrives with its HTML entity, and the bar has to show it decoded.
    render(<StaticPageModal content={Promise.resolve({ html: '<p>x</p>', title: 'About &amp; us' })} close={close} />);
    expect(await screen.findByRole('header', { name: 'About & us' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalled();
  });
});
