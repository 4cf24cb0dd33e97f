export type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

/**
 * Runs the back listeners newest first, as Android does, until one handles the press.
 * Returns whether any listener handled it.
 */
export function dispatchSystemBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}

function openModalCount(): number {
  return typeof document === 'undefined' ? 0 : document.querySelectorAll('[aria-modal="true"]').length;
}

/** The back handlers of the shown modal dialogs, in the order in which they were shown. */
const modalBacks: Array<{ onBack: () => void }> = [];

let keyListenerInstalled = false;
function installKeyListener() {
  if (keyListenerInstalled || typeof document === 'undefined') return;
  keyListenerInstalled = true;
  // Escape stands for the hardware back button. While a modal dialog is shown (also while it is
  // still fading in), the newest one receives the back press (its onRequestClose), exactly as on
  // Android, and listeners are skipped; so they are while any other dialog is still on screen.
  document.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape') return;
    const topmost = modalBacks.at(-1);
    if (topmost) topmost.onBack();
    else if (openModalCount() === 0) dispatchSystemBack();
  });
}

/** While a modal dialog shows, the back press goes to its handler. Returns the release. */
export function holdModalBack(onBack: () => void): () => void {
  installKeyListener();
  const entry = { onBack };
  modalBacks.push(entry);
  return () => {
    const index = modalBacks.indexOf(entry);
    if (index >= 0) modalBacks.splice(index, 1);
  };
}

export const SystemBack = {
  addListener(listener: BackListener): { remove(): void } {
    installKeyListener();
    listeners.push(listener);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};
