import * as Device from 'expo-device';

/** What the service is told about the phone a session opens on. */
export interface DeviceInfo {
  /** The device's own name ("Vivian's iPhone"); null where the platform gives none, as on the web. */
  name: string | null;
  /** The operating system's version ("17.4"); null where the platform gives none. */
  systemVersion: string | null;
}

// expo-device answers '' or leaves a value out where the platform has nothing to say; the
// service is told that plainly, as null.
function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function getDeviceInfo(): DeviceInfo {
  return {
    name: present(Device.deviceName),
    systemVersion: present(Device.osVersion),
  };
}

/** The device entries of the sign-in, two-factor and sign-up bodies. */
export function deviceFields(info: DeviceInfo = getDeviceInfo()): { device_name: string | null; device_type: 'A'; device_os_version: string | null } {
  return { device_name: info.name, device_type: 'A', device_os_version: info.systemVersion };
}
