import { fieldsOf, present, type DeviceFields, type DeviceInfo } from './deviceFields';

export type { DeviceInfo } from './deviceFields';

// A browser has no device name, and its system version is in the user-agent text. Read here
// rather than through expo-device, whose user-agent parser would sit in the first load for
// one value of the sign-in body.
const SYSTEM_VERSION: RegExp[] = [/Windows NT ([\d.]+)/, /Android ([\d.]+)/, /(?:iPhone|CPU) OS ([\d_]+)/, /Mac OS X ([\d_.]+)/, /CrOS \S+ ([\d.]+)/];

export function systemVersionFrom(userAgent: string): string | null {
  for (const pattern of SYSTEM_VERSION) {
    const match = pattern.exec(userAgent);
    if (match) return present(match[1].replace(/_/g, '.'));
  }
  return null;
}

export function getDeviceInfo(): DeviceInfo {
  return { name: null, systemVersion: systemVersionFrom(typeof navigator === 'undefined' ? '' : navigator.userAgent) };
}

/** The device entries of the sign-in, two-factor and sign-up bodies. */
export function deviceFields(info: DeviceInfo = getDeviceInfo()): DeviceFields {
  return fieldsOf(info);
}
