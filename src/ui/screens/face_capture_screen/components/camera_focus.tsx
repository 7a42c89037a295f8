// The white mask over the live camera picture, with a round window for a face or a landscape
// window for an identity card. It is as large as the window and lets every touch through.
import { useEffect, useState } from 'preact/hooks';

export type CameraFocusShape = 'circle' | 'rectangle';

export interface CircleWindow {
  cx: number;
  cy: number;
  r: number;
}

export interface RectangleWindow {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function circleWindow(width: number, height: number): CircleWindow {
  return { cx: width / 2, cy: height / 2.8, r: 0.45 * width };
}

export function rectangleWindow(width: number, height: number): RectangleWindow {
  return { left: 0.05 * width, top: 0.25 * height, right: 0.95 * width, bottom: 0.65 * height };
}

/** The mask as one SVG path, meant for the even-odd fill rule: the full layer, then the window. */
export function cameraFocusPath(shape: CameraFocusShape, width: number, height: number): string {
  const layer = `M0 0H${width}V${height}H0Z`;
  if (shape === 'circle') {
    const { cx, cy, r } = circleWindow(width, height);
    // Two half circles make the whole one; a single arc cannot start and end at the same point.
    return `${layer}M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  }
  const { left, top, right, bottom } = rectangleWindow(width, height);
  // Down the left side, across the bottom, up the right side, closed along the top.
  return `${layer}M${left} ${top}L${left} ${bottom}L${right} ${bottom}L${right} ${top}Z`;
}

/** The box around the window, in the mask's own coordinates. */
export function focusWindowBox(
  shape: CameraFocusShape,
  width: number,
  height: number,
): { left: number; top: number; width: number; height: number } {
  if (shape === 'circle') {
    const { cx, cy, r } = circleWindow(width, height);
    return { left: cx - r, top: cy - r, width: 2 * r, height: 2 * r };
  }
  const { left, top, right, bottom } = rectangleWindow(width, height);
  return { left, top, width: right - left, height: bottom - top };
}

function windowSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The application window's size, which the mask and its window are measured against. */
export function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const update = () => setSize(windowSize());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

function CameraFocusMask({ shape }: { shape: CameraFocusShape }) {
  const { width, height } = useWindowSize();
  return (
    <svg
      data-camera-focus={shape}
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      <path d={cameraFocusPath(shape, width, height)} fill="#ffffff" fill-rule="evenodd" />
    </svg>
  );
}

export const CameraFocus = {
  circle: () => <CameraFocusMask shape="circle" />,
  rectangle: () => <CameraFocusMask shape="rectangle" />,
};
