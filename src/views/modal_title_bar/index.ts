export { ModalTitleBar } from './ModalTitleBar';
