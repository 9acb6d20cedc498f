export { closeAllModals, presentModal, type ModalKind } from './modalController';
export { ModalHost } from './ModalHost';
