/** What the service is told about the phone a session opens on. */
export interface DeviceInfo {
  /** The device's own name ("Vivian's iPhone"); null where the platform gives none, as on the web. */
  name: string | null;
  /** The operating system's version ("17.4"); null where the platform gives none. */
  systemVersion: string | null;
}

// The platform answers '' or leaves a value out where it has nothing to say; the service is
// told that plainly, as null.
export function present(value: string | null | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export type DeviceFields = { device_name: string | null; device_type: 'A'; device_os_version: string | null };

/** The device entries of the sign-in, two-factor and sign-up bodies. */
export function fieldsOf({ name, systemVersion }: DeviceInfo): DeviceFields {
  return { device_name: name, device_type: 'A', device_os_version: systemVersion };
}
