/*
 * Checks which gallery permission is chosen for a system and API level, and that saving an image
 * answers true or false instead of throwing. The two Expo modules and fetch are mocked, so
 * saveImageToGallery runs its real steps in memory: permission, download, write, gallery entry.
 * Written bytes land in mockWritten, which the tests read back. Before each test everything is set
 * to succeed, and a failure test then overrides a single step.
 */
import { Platform } from 'react-native';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { galleryPermissionFor } from './galleryPermission';
import { saveImageToGallery } from './saveImageToGallery';

/**
 * Jest moves the jest.mock calls above this line and accepts outer names starting with "mock" in
 * their factories. The array is touched only when write runs, after it exists.
 */
const mockWritten: { uri: string; bytes: Uint8Array }[] = [];

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    /**
     * Doing nothing here is enough: the record in mockWritten outlives the folder's removal at the
     * end of a save.
     */
    create() {}
    delete() {}
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes });
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const URL = 'https://kovani.example/uploads/photos/sunrise.jpg';

/**
 * Version is a number on Android and a string on iOS, which androidApiLevel turns into null. Both
 * replacements are undone by restoreAllMocks after each test.
 */
function onDevice(os: 'ios' | 'android', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version as never);
}

function answer(status: number) {
  return { status, arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer } as Response;
}

beforeEach(() => {
  // Emptied in place, because the mocked File keeps pushing to this same array.
  mockWritten.length = 0;
  jest.mocked(requestPermissionsAsync).mockReset().mockResolvedValue({ granted: true } as never);
  jest.mocked(Asset.create).mockReset().mockResolvedValue({} as never);
  global.fetch = jest.fn(async () => answer(200)) as never;
});
afterEach(() => jest.restoreAllMocks());

describe('galleryPermissionFor', () => {
  // 32 and 33 sit on either side of the limit; null is the level passed for a system other than
  // Android.
  it.each<[string, number | null, string]>([
    ['android', 28, 'storage'],
    ['android', 32, 'storage'],
    ['android', 33, 'photos'],
    ['android', 35, 'photos'],
    ['ios', null, 'photos'],
  ])('%s at API level %p asks for %s', (os, level, expected) => {
    expect(galleryPermissionFor(os, level)).toBe(expected);
  });
});

describe('saveImageToGallery', () => {
  it('below API level 33 asks for storage, and with it refused returns false without downloading', async () => {
    onDevice('android', 32);
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(saveImageToGallery(URL)).resolves.toBe(false);
    // The lone argument asks for write-only access; the photos request adds a list of kinds.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('from API level 33 asks for the photos permission', async () => {
    onDevice('android', 33);
    await expect(saveImageToGallery(URL)).resolves.toBe(true);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
  });

  it('downloads without the service headers and saves the bytes as an image', async () => {
    onDevice('ios', '17.4');
    await expect(saveImageToGallery(URL)).resolves.toBe(true);
    expect(global.fetch).toHaveBeenCalledWith(URL);
    expect(mockWritten).toHaveLength(1);
    expect(mockWritten[0].uri).toMatch(/^file:\/\/\/cache\/gallery-save-[^/]+\/sunrise\.jpg$/);
    expect([...mockWritten[0].bytes]).toEqual([1, 2, 3]);
    expect(Asset.create).toHaveBeenCalledWith(mockWritten[0].uri);
  });

  it('keeps a crafted address from naming the file', async () => {
    onDevice('ios', '17.4');
    // The query is cut off first, leaving "..%2F..%2Fevil" as the last path part. The percent sign
    // and the lack of an image extension both fail the pattern, so "image.jpg" is used.
    await saveImageToGallery('https://kovani.example/..%2F..%2Fevil?x=/../../a.sh');
    expect(mockWritten[0].uri).toMatch(/\/image\.jpg$/);
  });

  it.each([
    ['a status other than 200', () => void (global.fetch = jest.fn(async () => answer(204)) as never)],
    ['no connection', () => void (global.fetch = jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) as never)],
    ['a refused save', () => jest.mocked(Asset.create).mockRejectedValue(new Error('denied'))],
    ['a failing permission request', () => jest.mocked(requestPermissionsAsync).mockRejectedValue(new Error('no activity'))],
  ])('returns false on %s', async (_name, arrange) => {
    onDevice('android', 34);
    // Runs after beforeEach, so its failing mock replaces the succeeding one.
    arrange();
    await expect(saveImageToGallery(URL)).resolves.toBe(false);
  });
});
