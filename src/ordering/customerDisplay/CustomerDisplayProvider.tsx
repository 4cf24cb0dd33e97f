// Placeholder: the pickup-board publisher replaces this file; until then it only passes its children through.
import type { ReactNode } from 'react';

export function CustomerDisplayProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
