import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme } from '@/theme';
import { MessageOverlayHost } from '@/views/messageOverlay';
import { SnackBarHost } from '@/views/snackbar/SnackBarHost';
import { presentedModals, subscribeModals, type PresentedModal } from './modalController';

// Browsers close the newest dialog with Escape; react-native-web's Modal does not do it itself.
function useEscapeToClose(active: boolean, close: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, close]);
}

function Presented({ modal, top }: { modal: PresentedModal; top: boolean }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { close } = modal;
  useEscapeToClose(top, close);
  const content = modal.render(close);
  if (modal.kind === 'overlay') {
    return (
      <Modal visible transparent animationType="fade" onRequestClose={close}>
        <View style={styles.fill}>{content}</View>
        {top && <SnackBarHost />}
        {top && <MessageOverlayHost />}
      </Modal>
    );
  }
  if (modal.kind === 'fullscreen') {
    return (
      <Modal visible transparent={false} animationType="slide" onRequestClose={close}>
        <View style={[styles.fill, { backgroundColor: colors.background }]}>{content}</View>
        {top && <SnackBarHost />}
        {top && <MessageOverlayHost />}
      </Modal>
    );
  }
  return (
    <Modal visible transparent animationType={modal.kind === 'sheet' ? 'slide' : 'fade'} onRequestClose={close}>
      <View style={[styles.fill, modal.kind === 'sheet' ? styles.bottom : styles.center]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlayScrim }]} onPress={close} />
        <View
          // The web's modal is already the dialog (role and aria-modal); there the attribute on a
          // plain panel is an error.
          {...MODAL_PANEL}
          style={[
            modal.kind === 'sheet' ? [styles.sheet, { paddingBottom: insets.bottom + spacing.sm }] : styles.dialog,
            { backgroundColor: colors.sheet },
          ]}
        >
          {content}
        </View>
      </View>
      {top && <SnackBarHost />}
      {top && <MessageOverlayHost />}
    </Modal>
  );
}

/**
 * Draws every presented sheet and dialog, newest on top. A modal covers the app's own layer, so
 * the newest one also carries the snack bars and confirmations while it is open.
 */
export function ModalHost() {
  const list = useModalList();
  return (
    <>
      {list.map((modal) => (
        <Presented key={modal.id} modal={modal} top={modal === list[list.length - 1]} />
      ))}
    </>
  );
}

const MODAL_PANEL = Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, maxHeight: '85%', paddingTop: spacing.sm, width: '100%', maxWidth: 640, alignSelf: 'center' },
  dialog: { borderRadius: radius.xl, width: '100%', maxWidth: 420, maxHeight: '85%', overflow: 'hidden' },
});

export function useModalList(): PresentedModal[] {
  const [list, setList] = useState(presentedModals());
  useEffect(() => subscribeModals(setList), []);
  return list;
}

/** The app layer's snack bars and confirmations, drawn only while no modal covers them. */
export function AppLayerFeedback() {
  const covered = useModalList().length > 0;
  if (covered) return null;
  return (
    <>
      <SnackBarHost />
      <MessageOverlayHost />
    </>
  );
}
