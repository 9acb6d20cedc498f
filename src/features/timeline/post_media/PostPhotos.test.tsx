/*
 * Renders PostPhotos with generated lists and checks the tiles and overlay for each count, the
 * grid's proportions, the blur, and what a press hands to the router. The router module is mocked,
 * so a press ends at push, whose arguments the tests read. singlePhotoHeight is checked apart from
 * any rendering, as plain arithmetic.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { push } from '@/routes/router';
import { PostPhotos } from './PostPhotos';
import { PHOTO_BLUR_RADIUS } from './PhotoTile';
import { singlePhotoHeight } from './SinglePhoto';

// jest.mock is hoisted above the imports, so the factory has to require its helper itself.
jest.mock('@/routes/router', () => require('@test/router').routerMock());

const photos = (n: number, blur = false) =>
  Array.from({ length: n }, (_, i) => ({ source: `https://kovani.example/p${i}.jpg`, blur }));
/**
 * The optional "+N" keeps the last tile of a crowded grid in the match. The queryAll form gives an
 * empty list for no photos, where getAll would throw.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Photo \d+ of \d+( \+\d+)?$/ });

// The tile test reads the first recorded call, so a press left over from an earlier test would be
// taken for its own.
beforeEach(() => jest.mocked(push).mockClear());

describe('PostPhotos layout by count', () => {
  it.each<[number, number, string | null, string | null]>([
    // photos, tiles drawn, grid, overlay
    [0, 0, null, null],
    [1, 1, null, null],
    [2, 2, 'photo-grid-2', null],
    [3, 3, 'photo-grid-3', null],
    [4, 4, 'photo-grid-4', null],
    [5, 4, 'photo-grid-4', '+1'],
    [6, 4, 'photo-grid-4', '+2'],
    [11, 4, 'photo-grid-4', '+7'],
  ])('%i photos: %i tiles, %s, overlay %s', (n, drawn, grid, overlay) => {
    render(<PostPhotos photos={photos(n)} />);
    expect(tiles()).toHaveLength(drawn);
    if (grid) expect(screen.getByTestId(grid)).toBeTruthy();
    // The overlay's text is one template string, so children compares directly with "+1"; no
    // overlay gives null.
    expect(screen.queryByText(/^\+\d+$/)?.props.children ?? null).toBe(overlay);
  });

  it.each([
    [2, 2],
    [3, 1.3],
    [4, 1],
    [9, 1],
  ])('a grid of %i photos is %f times as wide as high', (n, ratio) => {
    render(<PostPhotos photos={photos(n)} />);
    expect(screen.getByTestId(`photo-grid-${Math.min(n, 4)}`)).toHaveStyle({ aspectRatio: ratio });
  });

  it('puts "+N" over the fourth tile, which opens the gallery at the fourth photo with every photo', () => {
    const list = photos(5);
    render(<PostPhotos photos={list} />);
    // Its name holds the "+1" it shows.
    const fourth = screen.getByRole('button', { name: 'Photo 4 of 5 +1' });
    expect(within(fourth).getByText('+1')).toBeTruthy();
    fireEvent.press(fourth);
    // All five addresses go along though only four tiles are drawn, and the index counts from 0,
    // so the fourth photo is 3.
    expect(push).toHaveBeenCalledWith({ name: 'PhotoGalleryRoute', params: { photos: list.map((p) => p.source), index: 3 } });
  });

  it.each([0, 1, 2])('tile %i of three opens the gallery there', (i) => {
    render(<PostPhotos photos={photos(3)} />);
    fireEvent.press(screen.getByRole('button', { name: `Photo ${i + 1} of 3` }));
    expect(jest.mocked(push).mock.calls[0][0]).toMatchObject({ params: { index: i } });
  });

  it('draws nothing for a value that is not a list, and skips entries that are not records', () => {
    render(<PostPhotos photos={{ source: 'x' }} />);
    expect(screen.toJSON()).toBeNull();
    render(<PostPhotos photos={[null, 'x', { source: 'https://kovani.example/a.jpg' }, { source: 'https://kovani.example/b.jpg' }]} />);
    expect(tiles()).toHaveLength(2);
  });
});

describe('PostPhotos blur', () => {
  it('shows a lone blurred photo unblurred', () => {
    render(<PostPhotos photos={photos(1, true)} />);
    expect(screen.queryAllByTestId('photo-blurred')).toHaveLength(0);
    expect(screen.getByTestId('photo').props.blurRadius).toBeUndefined();
  });

  it('blurs every blurred photo of a grid, and only those', () => {
    // Three photos make a grid, where blur applies, unlike the lone photo above.
    const list = [...photos(2, true), { source: 'https://kovani.example/clear.jpg', blur: false }];
    render(<PostPhotos photos={list} />);
    const blurred = screen.getAllByTestId('photo-blurred');
    expect(blurred).toHaveLength(2);
    blurred.forEach((image) => expect(image.props.blurRadius).toBe(PHOTO_BLUR_RADIUS));
    expect(screen.getByTestId('photo').props.blurRadius).toBeUndefined();
  });
});

describe('singlePhotoHeight', () => {
  // By row: 400 × 600 / 800 is 300; 50 is raised to 180; 2000 is cut to 0.6 of the screen, 600; an
  // image without a width takes 260.
  it.each([
    // width, image width, image height, screen height, expected
    [400, 800, 600, 1000, 300],
    [400, 1600, 200, 1000, 180],
    [400, 400, 2000, 1000, 600],
    [400, 0, 0, 1000, 260],
  ])('at %i wide, an image of %i × %i on a screen %i high is %i high', (width, iw, ih, screen, expected) => {
    // Here screen is the row's height and hides the imported query object.
    expect(singlePhotoHeight(width, iw, ih, screen)).toBe(expected);
  });
});
