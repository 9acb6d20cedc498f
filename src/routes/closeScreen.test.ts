/*
 * Checks closeScreen against a mocked navigation ref: each case sets the root state it will read,
 * then inspects what was dispatched.
 */
import { navigationRef } from './router';
import { closeScreen } from './closeScreen';

jest.mock('@/routes/router', () => ({
  navigationRef: { isReady: jest.fn(() => true), getRootState: jest.fn(), dispatch: jest.fn() },
}));

const ref = navigationRef as unknown as { getRootState: jest.Mock; dispatch: jest.Mock };

describe('closeScreen', () => {
  // The cases share one dispatch mock, so an earlier case's call would otherwise fail the
  // not-called checks below.
  beforeEach(() => ref.dispatch.mockClear());

  it('closes exactly the screen the deleted post headed', () => {
    ref.getRootState.mockReturnValue({ key: 'root', routes: [{ key: 'main' }, { key: 'post-1' }, { key: 'gallery' }] });
    closeScreen('post-1');
    // With source set, the post is removed from beneath the gallery; a bare GO_BACK would act on
    // the focused screen.
    expect(ref.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK', source: 'post-1', target: 'root' }));
  });

  it.each([
    ['a screen that has already closed', 'post-1'],
    ['no screen', undefined],
  ])('closes nothing for %s', (_name, key) => {
    ref.getRootState.mockReturnValue({ key: 'root', routes: [{ key: 'main' }] });
    closeScreen(key);
    expect(ref.dispatch).not.toHaveBeenCalled();
  });
});
