export { qrAddress, qrShareSubject } from './qrAddress';
export { QRCodeModal } from './QRCodeModal';
export { shareAddress } from './shareAddress';
export { showQRCodeModal } from './showQRCodeModal';
