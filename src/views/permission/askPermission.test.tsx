/*
 * Checks when the app asks for a device permission, both directly with made-up `read` and
 * `request` functions and through `pickMedia` with the image picker mocked. A modal host is
 * rendered before each test, so that the app's own explanation can appear and its buttons be
 * pressed. `Platform.OS` is replaced test by test, because only on Android does that dialog stand
 * between reading the permission and requesting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { closeAllModals, ModalHost } from '@/views/modal';
import { askPermission, type PermissionAnswer } from './askPermission';
import { pickMedia } from '@/views/upload_options/pickMedia';

// Both launchers answer as cancelled, so `pickMedia` comes to an end without a camera or gallery.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

/**
 * Neither granted nor refused for good: the one state in which the system is asked.
 */
const UNDECIDED: PermissionAnswer = { granted: false, canAskAgain: true };
const GRANTED: PermissionAnswer = { granted: true, canAskAgain: true };
const REFUSED_FOR_GOOD: PermissionAnswer = { granted: false, canAskAgain: false };
/**
 * Written out with the app's name filled in, because a string given to `getByText` must match the
 * whole text.
 */
const MIC_TEXT = 'Kovani uses the microphone so that you can record voice notes for your messages and videos with sound';
const CAMERA_TEXT = 'Kovani uses the camera so that you can take photos and videos for your posts, stories and messages';

/**
 * A permission with a fixed state and a fixed answer; both functions are mocks, so calls to the
 * system can be counted.
 */
function device(read: PermissionAnswer | Error, answer: PermissionAnswer = GRANTED) {
  return {
    read: jest.fn(async () => {
      if (read instanceof Error) throw read;
      return read;
    }),
    request: jest.fn(async () => answer),
  };
}

beforeEach(() => {
  jest.clearAllMocks();
  render(<ModalHost />);
});
afterEach(() => {
  act(() => closeAllModals());
  // Also puts back the `Platform.OS` that `jest.replaceProperty` changed.
  jest.restoreAllMocks();
});

describe('askPermission', () => {
  // The two Android rows are settled by `read` alone, so no dialog waits for a press and the
  // promise can simply be awaited. The web row asks and is still refused, which shows that the
  // result is the system's answer and not the mere fact of asking. In the last row `read` rejects,
  // which counts as not granted.
  it.each<[string, 'ios' | 'android' | 'web', PermissionAnswer | Error, PermissionAnswer, boolean, boolean]>([
    // name, system, current state, the system's answer, asks the system, granted
    ['already granted', 'android', GRANTED, GRANTED, false, true],
    ['refused for good', 'android', REFUSED_FOR_GOOD, GRANTED, false, false],
    ['undecided on iOS: the system asks with the app’s text', 'ios', UNDECIDED, GRANTED, true, true],
    ['undecided on the web: the browser asks', 'web', UNDECIDED, { granted: false, canAskAgain: true }, true, false],
    ['unreadable', 'ios', new Error('no activity'), GRANTED, false, false],
  ])('%s', async (_name, os, current, answer, asks, granted) => {
    jest.replaceProperty(Platform, 'OS', os);
    const mic = device(current, answer);
    await expect(askPermission('microphone', mic)).resolves.toBe(granted);
    expect(mic.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(screen.queryByText(MIC_TEXT)).toBeNull();
  });

  it.each([
    ['Continue', true],
    ['Not now', false],
  ])('on Android says why before the system asks; "%s" goes on to the system: %s', async (button, asks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const mic = device(UNDECIDED);
    let granted: boolean | undefined;
    await act(async () => {
      // Not awaited, since the promise settles only after a button is pressed below; awaiting it
      // here would hang the test.
      void askPermission('microphone', mic).then((answer) => (granted = answer));
    });
    expect(screen.getByRole('header', { name: 'Microphone' })).toBeTruthy();
    expect(screen.getByText(MIC_TEXT)).toBeTruthy();
    expect(mic.request).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(mic.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    // `request` answers GRANTED by default, so "Continue" ends in true, while "Not now" gives
    // false without reaching the system.
    expect(granted).toBe(asks);
  });

  it('the first photo taken on Android is explained, then asked for, then the camera opens', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(ImagePicker.getCameraPermissionsAsync).mockResolvedValue(UNDECIDED as never);
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue(GRANTED as never);
    let outcome: string | undefined;
    await act(async () => {
      void pickMedia({ source: 'camera', kind: 'image' }).then((result) => (outcome = result.kind));
    });
    expect(screen.getByText(CAMERA_TEXT)).toBeTruthy();
    // The explanation must be on screen before the system is asked.
    expect(ImagePicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    // The camera did open; 'cancelled' is the mocked launcher's answer, not a refused permission.
    expect(outcome).toBe('cancelled');
  });

  it('picks from the gallery without asking for any permission', async () => {
    // Android is the system where a permission question would also bring up the app's dialog.
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(pickMedia({ source: 'gallery', kind: 'image' })).resolves.toEqual({ kind: 'cancelled' });
    expect(ImagePicker.getCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
  });
});
