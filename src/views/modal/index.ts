export { closeAllModals, presentModal, type ModalKind } from './modalController';
export { AppLayerFeedback, ModalHost } from './ModalHost';
