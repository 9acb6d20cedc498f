import { presentModal } from '@/views/modal';
import { QRCodeModal } from './QRCodeModal';

/** Opens the sheet with the member's profile QR code. */
export function showQRCodeModal(): () => void {
  return presentModal((close) => <QRCodeModal close={close} />, { kind: 'sheet' });
}
