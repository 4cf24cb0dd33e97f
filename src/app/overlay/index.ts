export { FullscreenOverlayProvider, useFullscreenOverlay, type FullscreenOverlay } from './FullscreenOverlayProvider';
