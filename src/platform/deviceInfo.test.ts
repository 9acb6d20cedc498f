import * as Device from 'expo-device';

import { deviceFields, getDeviceInfo } from './deviceInfo';

jest.mock('expo-device', () => ({ deviceName: null, osVersion: null }));

const device = Device as { deviceName: string | null; osVersion: string | null };

describe('getDeviceInfo', () => {
  it.each([
    ['a phone', "Vivian's iPhone", '17.4', { name: "Vivian's iPhone", systemVersion: '17.4' }],
    // The web has no device name, and a browser may not tell its system's version.
    ['a browser', null, '', { name: null, systemVersion: null }],
    ['blank answers', '  ', undefined, { name: null, systemVersion: null }],
  ])('%s', (_case, deviceName, osVersion, expected) => {
    device.deviceName = deviceName as string | null;
    device.osVersion = osVersion as string | null;
    expect(getDeviceInfo()).toEqual(expected);
  });

  it('gives the request fields, with device_type "A"', () => {
    expect(deviceFields({ name: 'Pixel', systemVersion: null })).toEqual({ device_name: 'Pixel', device_type: 'A', device_os_version: null });
  });
});
