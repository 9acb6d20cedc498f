/*
 * Checks the device details of the sign-in bodies: the phone module against a replaced
 * `expo-device`, and the browser's version parser against sample user-agent texts.
 */
import * as Device from 'expo-device';

import { deviceFields, getDeviceInfo } from './deviceInfo';

// Jest lifts this call above the imports, so the module under test receives this plain object too.
jest.mock('expo-device', () => ({ deviceName: null, osVersion: null }));

/**
 * The same object that `getDeviceInfo` reads, typed as writable. It reads the values at call time,
 * so a case can set them just before.
 */
const device = Device as { deviceName: string | null; osVersion: string | null };

describe('getDeviceInfo', () => {
  it.each([
    ['a phone', "Vivian's iPhone", '17.4', { name: "Vivian's iPhone", systemVersion: '17.4' }],
    // The web has no device name, and a browser may not tell its system's version.
    ['a browser', null, '', { name: null, systemVersion: null }],
    ['blank answers', '  ', undefined, { name: null, systemVersion: null }],
  ])('%s', (_case, deviceName, osVersion, expected) => {
    // Each case sets both values, so none depends on what the one before it left.
    device.deviceName = deviceName as string | null;
    device.osVersion = osVersion as string | null;
    expect(getDeviceInfo()).toEqual(expected);
  });

  it('gives the request fields, with device_type "A"', () => {
    expect(deviceFields({ name: 'Pixel', systemVersion: null })).toEqual({ device_name: 'Pixel', device_type: 'A', device_os_version: null });
  });
});

describe('the system version of a browser', () => {
  // The web module is named outright, so its parser is tested beside the phone's module.
  const { systemVersionFrom } = jest.requireActual('./deviceInfo.web') as typeof import('./deviceInfo.web');
  // Underscores come out as dots: `iPhone OS 17_4` is captured as 17_4 and answered as 17.4. The
  // plain Linux text fits no pattern, hence null.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', '17.4'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('of %s is %s', (userAgent, expected) => {
    expect(systemVersionFrom(userAgent)).toBe(expected);
  });
});
