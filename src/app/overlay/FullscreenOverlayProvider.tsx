import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIdlePause } from '../idle/IdleSessionProvider';

export interface FullscreenOverlay {
  /** Shows a piece of screen above everything inside the provider; null removes it. */
  setOverlay(overlay: ReactNode | null): void;
}

const FullscreenOverlayContext = createContext<FullscreenOverlay>({ setOverlay: () => {} });

/** Hosts one layer above the whole main screen (the payment screen, the member picker). */
export function FullscreenOverlayProvider({ children }: { children?: ReactNode }) {
  const [overlay, setOverlayState] = useState<ReactNode | null>(null);
  const shown = overlay !== null && overlay !== undefined;
  useIdlePause(shown);

  const value = useMemo<FullscreenOverlay>(
    () => ({
      // Wrapped so that a piece of screen is never mistaken for a state updater.
      setOverlay: (next) => setOverlayState(() => next ?? null),
    }),
    [],
  );

  return (
    <FullscreenOverlayContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {shown ? <View style={styles.layer}>{overlay}</View> : null}
      </View>
    </FullscreenOverlayContext.Provider>
  );
}

/** {setOverlay}; it does nothing outside a FullscreenOverlayProvider. */
export function useFullscreenOverlay(): FullscreenOverlay {
  return useContext(FullscreenOverlayContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 1000, elevation: 1000 },
});
