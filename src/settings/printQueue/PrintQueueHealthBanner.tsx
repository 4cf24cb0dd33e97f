// Placeholder: the print-queue health banner replaces this file. Until then it has nothing to
// report and, like the real banner with nothing to show, takes no room.
export function PrintQueueHealthBanner() {
  return null;
}
