export { showQRCodeModal } from './showQRCodeModal';
