/*
 * Drives the report sheet as a member would, against a fake service: load the categories, pick
 * one, type a reason, submit. The tests then look at three places: the requests sent to
 * data/report, the calls of the close callback, and the snack bar. An answer from the service,
 * even a refusal, closes the sheet, while a missing answer keeps it open for another try. The
 * snack bar outlives a single render, so it is cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ReportContentModal } from './ReportContentModal';
import { answer, fake, noAnswer, ok } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * The second name holds an HTML entity, so the tests can tell a decoded label from a raw one. The
 * ids differ from the list positions, which would show up an index sent in place of an id.
 */
const CATEGORIES = ok([{ category_id: 3, category_name: 'Spam or scam' }, { category_id: 5, category_name: 'Hate &amp; speech' }]);

const reportCalls = () => fake.sent('data/report');

/**
 * Waits for the category field, because the sheet shows a loading state until the categories
 * request has ended. The close mock is returned so that a test can count its calls.
 */
async function openSheet(close = jest.fn()) {
  render(<ReportContentModal id="42" handle="post" close={close} />);
  await screen.findByRole('combobox', { name: 'Category' });
  return close;
}

/**
 * The order matters: the menu items can be found only after the category field has been pressed
 * open. The category is given by its decoded name.
 */
function fillIn(category: string, reason: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
  fireEvent.press(screen.getByRole('menuitemradio', { name: category }));
  fireEvent.changeText(screen.getByLabelText('Reason'), reason);
}

beforeEach(() => {
  fake.on('app/categories', CATEGORIES);
  hideCurrentSnackBar();
});

describe('ReportContentModal', () => {
  it('asks for the report categories and lists them decoded, in order', async () => {
    render(<ReportContentModal id="42" handle="post" close={jest.fn()} />);
    expect(screen.getByTestId('report-categories-loading')).toBeTruthy();
    fireEvent.press(await screen.findByRole('combobox', { name: 'Category' }));
    // The same endpoint takes the kind of list as a query parameter, so the parameter is checked
    // along with the path.
    expect(fake.send).toHaveBeenCalledWith('app/categories', { queryParameters: { get: 'reports_categories' } });
    expect(screen.getAllByRole('menuitemradio').map((item) => item.props.accessibilityLabel)).toEqual(['Spam or scam', 'Hate & speech']);
  });

  it('checks both fields only when "Submit" is pressed, and sends nothing then', async () => {
    await openSheet();
    // An untouched form shows no error; the message appears with the press below.
    expect(screen.queryByText('Select valid category')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Select valid category')).toBeTruthy();
    expect(screen.getByText('Enter valid reason')).toBeTruthy();
    expect(reportCalls()).toEqual([]);
  });

  it('sends the report as typed, closes the sheet and shows the service confirmation', async () => {
    fake.on('data/report', answer({ message: 'Thanks for your report, our team will review it' }));
    const close = await openSheet();
    // A reason of blanks alone passes the check and is sent untrimmed, unlike the empty reason in
    // the test before.
    fillIn('Hate & speech', '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    // The category goes out as the string '5' although the service listed the id as the number 5.
    expect(reportCalls()).toEqual([{ method: 'POST', body: { id: '42', handle: 'post', category: '5', reason: '   ' } }]);
    expect(currentSnackBar()).toMatchObject({ type: 'success', message: 'Thanks for your report, our team will review it' });
  });

  it('closes the sheet without an empty snack bar when the success carries no message', async () => {
    // A success whose data is a list and which has no message: the sheet must still close, and no
    // snack bar may appear.
    fake.on('data/report', answer({ data: [1, 2] }));
    const close = await openSheet();
    fillIn('Spam or scam', 'spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(currentSnackBar()).toBeNull();
  });

  it('closes the sheet and shows the refusal in an error snack bar', async () => {
    // A 404 with a message counts as an answer, so the sheet closes as on success and just the
    // snack bar's type differs.
    fake.on('data/report', answer({ message: "This post doesn't exist or you can't see it" }, 404));
    const close = await openSheet();
    fillIn('Spam or scam', 'spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(currentSnackBar()).toMatchObject({ type: 'error', message: "This post doesn't exist or you can't see it" });
  });

  it('sends one report however often "Submit" is pressed while it is on its way', async () => {
    // Keeps the request unanswered, so the second and third presses fall while the first report is
    // still under way.
    const held = fake.hold('data/report');
    const close = await openSheet();
    fillIn('Spam or scam', 'spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(reportCalls()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
    // Answering inside act lets the sheet finish its updates; close is then called once, for the
    // single report.
    await act(async () => held.answer(answer({ message: 'ok' })));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and what was typed when the report got no answer, and can send again', async () => {
    // Collects the logged errors so that they can be compared at the end instead of merely being
    // printed.
    const logged = catchLoggedErrors();
    // The first report gets no answer, and the resend falls through to the lasting answer set on
    // the next line.
    fake.next('data/report', noAnswer());
    fake.on('data/report', answer({ message: 'Thanks' }));
    const close = await openSheet();
    fillIn('Spam or scam', 'spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit' })).not.toBeBusy();
    expect(screen.getByLabelText('Reason').props.value).toBe('spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(reportCalls()).toHaveLength(2);
    // One entry for two requests: the report that was answered logs nothing.
    expect(logged()).toEqual([expect.stringContaining('API error [data/report]: Network request failed')]);
  });

  // Each case gives the categories response and the message expected for it. The refusal's own
  // text, 'x', is replaced by a general one.
  it.each([
    ['a refused categories request', answer({ message: 'x' }, 500), 'There is something that went wrong!'],
    ['no answer to the categories request', noAnswer('offline'), 'Please check your internet connection'],
  ])('after %s tells the member, and the form only says "Select valid category"', async (_case, categories, message) => {
    const logged = catchLoggedErrors();
    fake.on('app/categories', categories);
    // The category field appears even though the load failed, so this wait also ends in the
    // failing cases.
    await openSheet();
    expect(currentSnackBar()).toMatchObject({ type: 'plain', message });
    // The sheet covers the snack bar, so it says so itself too.
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox', { name: 'Category' }));
    // The menu opens without entries, so no category can be picked and the form cannot pass its
    // check.
    expect(screen.queryAllByRole('menuitemradio')).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'spam');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Select valid category')).toBeTruthy();
    // The typed reason is accepted, which shows that the two fields are checked separately.
    expect(screen.queryByText('Enter valid reason')).toBeNull();
    expect(reportCalls()).toEqual([]);
    // Only a request without an answer is logged.
    expect(logged()).toEqual(message === 'Please check your internet connection' ? [expect.stringContaining('API error [app/categories]: offline')] : []);
  });
});
