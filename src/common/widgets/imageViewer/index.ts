export { ImageDetailScreen, type ImageDetailScreenProps, imageListSubtitle } from './ImageDetailScreen';
export { ImageDialog, type ImageDialogContent, type ImageDialogProps, showImageDialog } from './ImageDialog';
export { imageListRoute } from './imageViewerRoutes';
export {
  clampZoom,
  initialZoom,
  PanZoomView,
  type PanZoomViewProps,
  type ZoomState,
  zoomAbout,
} from './PanZoomView';
export { registerImageViewerPages } from './registerImageViewerPages';
export { ZoomImage, type ZoomImageProps } from './ZoomImage';
