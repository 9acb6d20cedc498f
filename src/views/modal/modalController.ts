import type { ReactNode } from 'react';

// Sheets and dialogs opened from anywhere (a post menu, a reaction count) are drawn by the one
// host at the root, above every screen and the tab bar.
// An `overlay` is drawn over the screen as it is, without a backdrop of its own (the enlarged chat
// message brings its own blur).
export type ModalKind = 'sheet' | 'dialog' | 'fullscreen' | 'overlay';

export interface PresentedModal {
  id: number;
  kind: ModalKind;
  render: (close: () => void) => ReactNode;
  close: () => void;
  onClose?: () => void;
}

type Listener = (list: PresentedModal[]) => void;

let modals: PresentedModal[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(list: PresentedModal[]): void {
  modals = list;
  listeners.forEach((listener) => listener(list));
}

/** Shows a sheet or dialog; returns its close function. Closing twice is harmless. */
export function presentModal(
  render: (close: () => void) => ReactNode,
  options: { kind?: ModalKind; onClose?: () => void } = {},
): () => void {
  const id = nextId++;
  const close = () => {
    const shown = modals.find((modal) => modal.id === id);
    if (!shown) return;
    publish(modals.filter((modal) => modal.id !== id));
    shown.onClose?.();
  };
  publish([...modals, { id, kind: options.kind ?? 'sheet', render, close, onClose: options.onClose }]);
  return close;
}

export function closeAllModals(): void {
  publish([]);
}

export function presentedModals(): PresentedModal[] {
  return modals;
}

export function subscribeModals(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
