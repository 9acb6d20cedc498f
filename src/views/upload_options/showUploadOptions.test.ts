/*
 * Drives the picture upload flow from the source sheet to the returned path, with the sheet, the
 * picker and `fetch` replaced, so the picking, the upload and the snack bar between them run as
 * written. A case queues the sheet's answer and, where an upload is due, one server reply, then
 * checks the result, the busy calls or the snack bar. The last case skips the sheet and calls
 * `uploadFile` directly to look at the form parts. The `fetch` mock and the current snack bar are
 * shared by the cases and reset before each.
 */
import * as ImagePicker from 'expo-image-picker';

import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { showImageUploadOptions } from './showUploadOptions';
import { uploadFile } from './singleUpload';
import { chooseMediaSource } from './SourceSheet';

jest.mock('@/config/settings', () => ({
  apiBaseUrl: 'https://social.example/apis/php',
  webBaseUrl: 'https://social.example',
  apiKey: 'k'.repeat(48),
  apiSigningSecret: 's'.repeat(64),
}));
jest.mock('./SourceSheet', () => ({ chooseMediaSource: jest.fn() }));
// Reading the permission says "not yet, but may ask", so the camera path has to make the request,
// which grants by default. The refusal case overrides that request alone.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  getCameraPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const fetchMock = jest.fn();
// Assigned once for the whole run: `mockReset` empties the mock but keeps the same function, so
// the assignment stays valid between cases.
global.fetch = fetchMock as unknown as typeof fetch;
const chosen = chooseMediaSource as jest.Mock;
const picked = { canceled: false, assets: [{ uri: 'file:///DCIM/IMG_7.jpg', fileName: 'IMG_7.jpg', width: 10, height: 10, type: 'image' }] };

function answer(status: number, body: unknown) {
  const bytes = new TextEncoder().encode(JSON.stringify(body));
  return { status, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
}

beforeEach(() => {
  // Also drops replies that were queued but not used, which would otherwise answer the next case's
  // request.
  fetchMock.mockReset();
  hideCurrentSnackBar();
  (ImagePicker.launchCameraAsync as jest.Mock).mockResolvedValue(picked);
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue(picked);
});

describe('showImageUploadOptions', () => {
  it('returns nothing when the sheet is dismissed, without picking or calling the busy callback', async () => {
    chosen.mockResolvedValueOnce(null);
    const onBusy = jest.fn();
    await expect(showImageUploadOptions({ onBusy })).resolves.toBeNull();
    expect(onBusy).not.toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('picks from the rear camera at full quality and uploads with the handle, busy around it', async () => {
    chosen.mockResolvedValueOnce('camera');
    fetchMock.mockResolvedValueOnce(answer(200, { status: 'success', data: 'photos/2026/12/p.jpg' }));
    const onBusy = jest.fn();
    await expect(showImageUploadOptions({ handle: 'picture-user', onBusy })).resolves.toBe('photos/2026/12/p.jpg');
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1 }));
    // Comparing the whole call list proves the order and that neither value is sent twice.
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
  });

  // The replies are queued by functions called inside the case, because the reset in `beforeEach`
  // would wipe anything queued while the table is built. The 415 comes back as a refusal carrying
  // the server's own message; the rejected `fetch` counts as offline and, with no `onOffline`
  // given, shows the connection message.
  it.each([
    ['a refusal', () => fetchMock.mockResolvedValueOnce(answer(415, { status: 'error', message: 'The file is not a photo' })), 'The file is not a photo'],
    ['a lost connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')), 'Please check your internet connection'],
  ])('after %s shows an error snack bar, answers nothing and ends busy', async (_name, arrange, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chosen.mockResolvedValueOnce('gallery');
    arrange();
    const onBusy = jest.fn();
    await expect(showImageUploadOptions({ onBusy })).resolves.toBeNull();
    expect(onBusy.mock.calls).toEqual([[true], [false]]);
    expect(currentSnackBar()).toMatchObject({ message, type: 'error' });
  });

  it('tells the member a refused permission', async () => {
    chosen.mockResolvedValueOnce('camera');
    // Overrides one request, after which the granting default applies again. The denied outcome
    // shows its message and returns before the upload, hence no `fetch`.
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    await expect(showImageUploadOptions()).resolves.toBeNull();
    expect(currentSnackBar()).toMatchObject({ message: 'Permission denied' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('a file sent whole', () => {
  it('sends its part under the name given, as the "name" field, whatever the path ends in', async () => {
    // A phone's FormData takes { uri, name, type } parts: the arguments tell what goes out.
    const append = jest.spyOn(FormData.prototype, 'append');
    fetchMock.mockResolvedValueOnce(answer(200, { status: 'success', data: 'audio/v.m4a' }));
    // The given name and the end of the path differ on purpose, so a name taken from the path
    // would be noticed.
    await expect(uploadFile({ name: '1766300000000.m4a', source: 'file:///cache/Audio/recording-3F2A.m4a' }, 'audio', 'x-voice')).resolves.toBe('audio/v.m4a');
    // Keeps the values in the order they were appended, so the expectation also fixes the "name"
    // field ahead of the file.
    const parts = append.mock.calls.filter(([key]) => key === 'name' || key === 'file').map(([, value]) => value);
    // Restoring clears the recorded calls, so the parts are read first; doing it before the
    // assertion keeps a failure from leaving the prototype spied on.
    append.mockRestore();
    expect(parts).toEqual(['1766300000000.m4a', expect.objectContaining({ uri: 'file:///cache/Audio/recording-3F2A.m4a', name: '1766300000000.m4a' })]);
  });
});
