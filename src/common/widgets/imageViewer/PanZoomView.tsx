import Box from '@mui/material/Box';
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';

// A view that zooms and pans its content: pinch or the mouse wheel zoom, a drag pans, a double click
// toggles between the whole picture and a close-up, and "+", "-" and "0" do the same from the keyboard.
// The content starts contained (scale 1); it cannot shrink below that and has no upper limit.

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const initialZoom: ZoomState = { scale: 1, x: 0, y: 0 };

const doubleClickScale = 2.5;
const keyStep = 1.25;

/** Keeps the content covering the view: at scale s it may move by (s - 1) / 2 of the view each way. */
export function clampZoom(state: ZoomState, width: number, height: number): ZoomState {
  const scale = Math.max(1, state.scale);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value));
  return { scale, x: clamp(state.x, maxX), y: clamp(state.y, maxY) };
}

/** Zooms by `factor` about a point given relative to the view's centre, keeping that point in place. */
export function zoomAbout(state: ZoomState, factor: number, px: number, py: number): ZoomState {
  const scale = Math.max(1, state.scale * factor);
  const ratio = scale / state.scale;
  return { scale, x: px - (px - state.x) * ratio, y: py - (py - state.y) * ratio };
}

interface Pointer {
  x: number;
  y: number;
}

export interface PanZoomViewProps {
  children: ReactNode;
  /** Called with true when the content is back at its initial scale, false once it is zoomed. */
  onInitialScaleChanged?: (initial: boolean) => void;
  /** Accessible name of the view. */
  label?: string;
}

export function PanZoomView({ children, onInitialScaleChanged, label }: PanZoomViewProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const [zoom, setZoom] = useState<ZoomState>(initialZoom);
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ distance: number; zoom: ZoomState; center: Pointer } | undefined>(undefined);

  const isInitial = zoom.scale === 1;
  const reported = useRef(true);
  useEffect(() => {
    if (reported.current === isInitial) return;
    reported.current = isInitial;
    onInitialScaleChanged?.(isInitial);
  }, [isInitial, onInitialScaleChanged]);

  const size = () => {
    const rect = view.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, top: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  /** A client point relative to the view's centre. */
  const fromCenter = (clientX: number, clientY: number): Pointer => {
    const box = size();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 };
  };
  const apply = (next: ZoomState) => {
    const box = size();
    setZoom(next.scale <= 1 ? initialZoom : clampZoom(next, box.width, box.height));
  };

  const onPointerDown = (event: PointerEvent) => {
    view.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      pinch.current = {
        distance: Math.hypot(a.x - b.x, a.y - b.y),
        zoom,
        center: fromCenter((a.x + b.x) / 2, (a.y + b.y) / 2),
      };
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const start = pinch.current;
      if (start.distance > 0) {
        apply(zoomAbout(start.zoom, distance / start.distance, start.center.x, start.center.y));
      }
    } else if (pointers.current.size === 1 && zoom.scale > 1) {
      apply({ ...zoom, x: zoom.x + event.clientX - previous.x, y: zoom.y + event.clientY - previous.y });
    }
  };

  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const onWheel = (event: WheelEvent) => {
    const point = fromCenter(event.clientX, event.clientY);
    apply(zoomAbout(zoom, Math.exp(-event.deltaY * 0.002), point.x, point.y));
  };

  const onDoubleClick = (event: { clientX: number; clientY: number }) => {
    if (zoom.scale > 1) {
      apply(initialZoom);
      return;
    }
    const point = fromCenter(event.clientX, event.clientY);
    apply(zoomAbout(zoom, doubleClickScale, point.x, point.y));
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === '+' || event.key === '=') apply(zoomAbout(zoom, keyStep, 0, 0));
    else if (event.key === '-') apply(zoomAbout(zoom, 1 / keyStep, 0, 0));
    else if (event.key === '0') apply(initialZoom);
    else return;
    event.preventDefault();
  };

  // React attaches wheel listeners as passive; this one must stop the page from scrolling.
  useEffect(() => {
    const element = view.current;
    if (!element) return undefined;
    const stop = (event: globalThis.WheelEvent) => event.preventDefault();
    element.addEventListener('wheel', stop, { passive: false });
    return () => element.removeEventListener('wheel', stop);
  }, []);

  return (
    <Box
      ref={view}
      role="img"
      aria-label={label}
      tabIndex={0}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
      onKeyDown={onKeyDown}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: zoom.scale > 1 ? 'grab' : 'zoom-in',
        outline: 'none',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center',
          pointerEvents: 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
