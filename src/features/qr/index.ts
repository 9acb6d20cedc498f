export { qrAddress, qrShareSubject } from './qrAddress';
export { QRCodeModal } from './QRCodeModal';
export { shareAddress, type ShareOutcome } from './shareAddress';
export { showQRCodeModal } from './showQRCodeModal';
