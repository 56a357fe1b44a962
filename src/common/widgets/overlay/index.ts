export { LazyOverlayHost, loadOverlayHost } from './LazyOverlayHost';
export { OverlayEntryContext, type OverlayEntryValue, useCloseOverlay } from './OverlayEntryContext';
export {
  type BottomSheetOptions,
  type DialogOptions,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayKind,
  type OverlayOptions,
  type OverlayRender,
  type OverlayState,
  overlay,
} from './overlay';
