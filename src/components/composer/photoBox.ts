// Feed photos are kept at a size that reads well full width: portraits at most 4.67:4.
const SQUARE_MAX = 1080;
const LANDSCAPE_MAX = 1200;
const PORTRAIT_RATIO = 4.67 / 4;

export interface Size {
  width: number;
  height: number;
}

/** The box a picked photo of w by h is resized within. */
export function resizeBox(width: number, height: number): Size {
  if (width > height) {
    const side = Math.min(width, LANDSCAPE_MAX);
    return { width: side, height: side };
  }
  const side = Math.min(width, SQUARE_MAX);
  return { width: side, height: width === height ? side : side * PORTRAIT_RATIO };
}

/** The size w by h takes fitted within the box, keeping its proportions; null for no size. */
export function fittedSize(width: number, height: number, box: Size): Size | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(box.width / width, box.height / height, 1);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
