import { Linking } from 'react-native';

// Only addresses a browser, the mail app or the dialler open safely; anything else
// (javascript:, intent:, file:, custom schemes from the service) is refused.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchable(address: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(address.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

export async function launchURL(address: string): Promise<void> {
  const fail = () => new Error(`Could not launch ${address}`);
  if (!isLaunchable(address)) throw fail();
  const url = address.trim();
  if (!(await Linking.canOpenURL(url).catch(() => false))) throw fail();
  await Linking.openURL(url);
}
