/*
 * Shows the signed-in member's picture, name and profile address as a QR code, with a button to
 * share the address. The site and the member come from app state, and the address is worked out
 * from them on each render, so the code and the shared text are always the same string. Sharing is
 * left to shareAddress, whose outcome comes back into state and decides whether a notice appears.
 */
import { useRef, useState } from 'react';
import { findNodeHandle, Platform, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { memberFullName, memberPicture } from '@/api/records';
import { asText } from '@/api/values';
import { useI18n } from '@/i18n';
import { useSystem, useUser } from '@/state';
import { fixedColors, palette, useTextStyles } from '@/theme';
import { FilledButton } from '@/views/Buttons';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { ModalTitleBar } from '@/views/modal_title_bar';
import { qrAddress, qrShareSubject } from './qrAddress';
import { shareAddress, type ShareOutcome } from './shareAddress';
import { Text } from '@/views/text';

const SQUARE = 220;
/**
 * Smaller than the square around it, which leaves (220 - 184) / 2 = 18 of background on each side.
 * A reader needs that margin, and the code itself is drawn with quietZone 0.
 */
const QR_SIZE = 184;

/** The member's QR code of the public profile address, and "Share" for that address. */
export function QRCodeModal({ close }: { close: () => void }) {
  const text = useTextStyles();
  const { t } = useI18n();
  const system = useSystem();
  const user = useUser();
  const area = useRef<View>(null);
  // null until the first share ends. Just 'copied' draws a notice, since putting the address on
  // the clipboard shows nothing by itself.
  const [outcome, setOutcome] = useState<ShareOutcome | null>(null);
  const address = qrAddress(system, user);
  const fullName = memberFullName(user);

  const share = () => {
    // iOS can attach the share sheet to a view, which an iPad uses to place its popover; other
    // platforms get null, which shareAddress turns into undefined.
    const anchor = Platform.OS === 'ios' && area.current ? findNodeHandle(area.current) : null;
    // No catch is needed here: shareAddress turns a refused share or clipboard write into an
    // outcome instead of rejecting.
    void shareAddress(address, qrShareSubject(asText(system.system_title), fullName), anchor).then(setOutcome);
  };

  return (
    <View ref={area}>
      <ModalTitleBar title={t('QR Code')} onClose={close} />
      <View style={styles.body}>
        <ProfileAvatar picture={memberPicture(user)} radius={50} />
        <Text numberOfLines={2} style={[text.heading, styles.name]}>
          {fullName}
        </Text>
        <View testID="qr-square" accessibilityRole="image" accessibilityLabel={t('QR Code')} style={styles.square}>
          <QRCode value={address} size={QR_SIZE} color={fixedColors.qrCode} backgroundColor={fixedColors.qrBackground} ecl="M" quietZone={0} />
        </View>
        <Text style={[text.secondary, styles.hint]}>{t('When you share your QR code, People can message and call you')}</Text>
        <FilledButton label={t('Share')} onPress={share} style={styles.share} />
        {outcome === 'copied' && (
          <Text accessibilityRole="alert" style={[text.secondary, styles.copied]}>
            {t('Link copied')}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The square's shadow is given twice over: Android takes its depth from elevation, iOS from the
 * opacity, radius and offset.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  name: { fontSize: 22, marginTop: 12, textAlign: 'center' },
  square: {
    width: SQUARE,
    height: SQUARE,
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: fixedColors.qrBackground,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.light.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  hint: { textAlign: 'center', marginTop: 20, fontSize: 14 },
  share: { alignSelf: 'stretch', height: 50, marginTop: 20 },
  copied: { marginTop: 10 },
});
