/*
 * Checks how the profile address is built, and then that the modal encodes that address and shares
 * it. The modal reads the site and the member from the app's store, so both providers are filled
 * before each modal test. Share and the clipboard are replaced, which lets the tests choose
 * between a share sheet that opens and one that is refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { appProvider, store, userProvider } from '@/state';
import { qrAddress } from './qrAddress';
import { QRCodeModal } from './QRCodeModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('qrAddress', () => {
  // Trailing slashes of the site address are dropped and a path such as /site is kept. With
  // neither a site nor a name, just the separator is left.
  it.each([
    [{ system_url: 'https://kovani.example' }, { user_name: 'demo' }, 'https://kovani.example/demo'],
    [{ system_url: 'https://kovani.example/' }, { user_name: 'demo' }, 'https://kovani.example/demo'],
    [{ system_url: 'http://10.0.2.2:8080/site' }, { user_name: 'maria_k' }, 'http://10.0.2.2:8080/site/maria_k'],
    [{}, {}, '/'],
    [null, undefined, '/'],
  ])('%j and %j → %p', (system, user, expected) => {
    expect(qrAddress(system, user)).toBe(expected);
  });
});

describe('QRCodeModal', () => {
  beforeEach(() => {
    store.set(appProvider, { status: 'value', value: { system: { system_url: 'https://kovani.example', system_title: 'Kovani' } } });
    // The name is stored with an HTML entity, so the tests also show that it is decoded on screen
    // and in the share title.
    store.set(userProvider, { user_name: 'demo', user_fullname: 'Demo &amp; Co', user_picture: null });
  });

  it('encodes the profile address and shares it with the site and member names', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const view = render(<QRCodeModal close={jest.fn()} />);
    expect(view.UNSAFE_getByType(QRCode).props.value).toBe('https://kovani.example/demo');
    expect(screen.getByText('Demo & Co')).toBeTruthy();
    expect(screen.getByText('When you share your QR code, People can message and call you')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledWith(
      { message: 'https://kovani.example/demo', title: 'Kovani - Demo & Co' },
      expect.objectContaining({ subject: 'Kovani - Demo & Co' }),
    );
  });

  it('puts the address on the clipboard in a browser without a share sheet, and says so', async () => {
    const os = Platform.OS;
    // The clipboard is tried on the web alone; on another platform the same refusal would end as
    // 'failed' and show no message.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported in this browser'));
      render(<QRCodeModal close={jest.fn()} />);
      // The async act lets the refused share, the clipboard write and the state update finish
      // before the checks.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://kovani.example/demo');
      expect(screen.getByText('Link copied')).toBeTruthy();
    } finally {
      // Put back even when a check fails, as Platform is shared with the tests that follow.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
