/*
 * Renders the gallery screen with the photo saver and the router mocked, and checks its title, its
 * swipes and its downloads. Swipes are fed to the pan gesture as sequences of states, and some
 * saves are promises the test settles itself, so that the busy state can be observed. The snack
 * bar host is rendered beside the screen so that its messages can be found.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { saveImageToGallery } from '@/media';
import { SnackBarHost } from '@/views';
import { PhotoGalleryScreen } from './PhotoGalleryScreen';

jest.mock('@/media', () => ({ saveImageToGallery: jest.fn() }));
// The require sits inside the factory because jest hoists mocks above the imports, where imported
// names are not ready yet.
jest.mock('@/routes/router', () => require('@test/router').routerMock({ canPop: true }));

const photos = ['https://kovani.example/a.jpg', 'https://kovani.example/b.jpg', 'https://kovani.example/c.jpg'];

/**
 * Pages are 400 wide here, which the swipe tests rely on: a page turns past a quarter of that,
 * 100, or at a speed above 600. Without the layout event the width stays 0 and no page is drawn.
 */
function renderGallery(list: string[], index: number) {
  const route = { key: 'gallery', name: 'PhotoGalleryRoute', params: { photos: list, index } };
  const view = render(
    <>
      <PhotoGalleryScreen route={route as never} navigation={{} as never} />
      <SnackBarHost />
    </>,
  );
  // The pages are laid out once the page knows its size.
  fireEvent(screen.getByTestId('gallery-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return view;
}

/**
 * A function, so that each call looks up the header as it is now.
 */
const title = () => screen.getByRole('header');

describe('PhotoGalleryScreen', () => {
  // Clears both calls and results, so call counts start at zero and a test that downloads has to
  // set its own result.
  beforeEach(() => jest.mocked(saveImageToGallery).mockReset());

  // The index counts from 0 and the title from 1, so index 2 of three photos reads "3 / 3". A
  // single photo has no count.
  it.each([
    [photos, 0, '1 / 3'],
    [photos, 2, '3 / 3'],
    [photos.slice(0, 1), 0, ''],
  ])('starts at the given page with its title', (list, index, expected) => {
    renderGallery(list, index);
    expect(title()).toHaveTextContent(expected);
  });

  it('turns to the next page on a swipe to the left and follows it in the title', async () => {
    renderGallery(photos, 0);
    // The page change reaches the screen from the gesture's thread as a queued task.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('gallery-swipe'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: -100, velocityX: -50 },
        { state: State.ACTIVE, translationX: -250, velocityX: -80 },
        { state: State.END, translationX: -250, velocityX: -80 },
      ]),
    );
    // A pull of -250 passes the quarter width of 100, so distance alone turns the page; the speed
    // of -80 would not.
    expect(title()).toHaveTextContent('2 / 3');
  });

  it('stays on the first page when pulled to the right', async () => {
    renderGallery(photos, 0);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('gallery-swipe'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 300, velocityX: 900 },
        { state: State.END, translationX: 300, velocityX: 900 },
      ]),
    );
    // The pull aims at index -1, which the pager clamps back to 0, so no page change is reported.
    expect(title()).toHaveTextContent('1 / 3');
  });

  it.each([
    [true, 'Image saved to gallery'],
    [false, 'There is something that went wrong!'],
  ])('downloads the page shown (saved: %p) and says so', async (saved, message) => {
    jest.mocked(saveImageToGallery).mockResolvedValue(saved);
    renderGallery(photos, 1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download' })));
    // The start index is 1, so this shows that the address follows the page shown and not the
    // start of the list.
    expect(saveImageToGallery).toHaveBeenCalledWith(photos[1]);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('holds the download button while a download runs', async () => {
    // Takes over the promise's resolve function, so the test decides when the save ends.
    let finish: (saved: boolean) => void = () => undefined;
    jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderGallery(photos, 0);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(screen.getByRole('button', { name: 'Download' })).toBeDisabled();
    await act(async () => finish(true));
    expect(screen.getByRole('button', { name: 'Download' })).toBeEnabled();
    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
  });

  it('saves once for two presses that come before the button shows busy', async () => {
    let finish: (saved: boolean) => void = () => undefined;
    jest.mocked(saveImageToGallery).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderGallery(photos, 0);
    const button = screen.getByRole('button', { name: 'Download' });
    // One act around both presses keeps a redraw from coming between them. The disabled state
    // therefore cannot stop the second press; the busy action itself has to.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => finish(true));
    expect(saveImageToGallery).toHaveBeenCalledTimes(1);
  });
});
