import * as Device from 'expo-device';

import { fieldsOf, present, type DeviceFields, type DeviceInfo } from './deviceFields';

export type { DeviceInfo } from './deviceFields';

export function getDeviceInfo(): DeviceInfo {
  return {
    name: present(Device.deviceName),
    systemVersion: present(Device.osVersion),
  };
}

/** The device entries of the sign-in, two-factor and sign-up bodies. */
export function deviceFields(info: DeviceInfo = getDeviceInfo()): DeviceFields {
  return fieldsOf(info);
}
