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

let keyListenerInstalled = false;
function installKeyListener() {
  if (keyListenerInstalled || typeof document === 'undefined') return;
  keyListenerInstalled = true;
  // Escape stands for the hardware back button. While a modal dialog is up (also while it is still
  // fading in), the dialog itself receives the back press (its onRequestClose), exactly as on
  // Android, so listeners are skipped.
  document.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || openModalCount() > 0) return;
    dispatchSystemBack();
  });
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
