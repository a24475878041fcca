/**
 * Icons as bitmaps of the size they are drawn at. A canvas draws an SVG image anew at every
 * drawImage (on the main thread, and again when the frame is rastered), which costs more than
 * the rest of a frame; a bitmap is copied. One bitmap per image and size in device pixels.
 */
const bitmaps = new WeakMap<HTMLImageElement, Map<string, HTMLCanvasElement>>();

/** The bitmap of `img` drawn at `width` × `height` CSS pixels, or the image itself until it has loaded. */
export function iconBitmap(
  img: HTMLImageElement,
  width: number,
  height: number,
  ratio: number,
): CanvasImageSource {
  if (!img.complete || typeof document === 'undefined') return img;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  let sizes = bitmaps.get(img);
  if (!sizes) bitmaps.set(img, (sizes = new Map()));
  const key = `${w}x${h}`;
  let bitmap = sizes.get(key);
  if (!bitmap) {
    bitmap = document.createElement('canvas');
    bitmap.width = w;
    bitmap.height = h;
    const ctx = bitmap.getContext('2d');
    if (!ctx) return img;
    ctx.drawImage(img, 0, 0, w, h);
    sizes.set(key, bitmap);
  }
  return bitmap;
}
