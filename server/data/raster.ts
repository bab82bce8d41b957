// Drawn pictures as the storage service's image processing answers them: a raster (PNG), which a
// browser decodes off its main thread, where an SVG picture is drawn on it each time it is painted.

/** The widest and tallest drawing the store turns into a raster; larger ones are answered as they are. */
const MAX_SIDE = 2048;
/** Rasters kept, by drawing. */
const KEPT = 256;

const rasters = new Map<string, Promise<Uint8Array<ArrayBuffer> | null>>();

/** The size an SVG drawing declares on its root, if both sides are plain numbers. */
export function declaredSize(svg: string): [number, number] | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? "";
  const side = (name: string) => Number(new RegExp(`\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(root)?.[1]);
  const w = side("width");
  const h = side("height");
  return w > 0 && h > 0 ? [w, h] : null;
}

/**
 * The drawing as PNG bytes, made once per drawing; null where it cannot be made (a drawing of no
 * declared size or too large, or no renderer on this machine), and the drawing is then answered.
 */
export function pngOf(svgBytes: Uint8Array): Promise<Uint8Array<ArrayBuffer> | null> {
  const svg = new TextDecoder().decode(svgBytes);
  let png = rasters.get(svg);
  if (!png) {
    png = draw(svg);
    if (rasters.size >= KEPT) rasters.delete(rasters.keys().next().value as string);
    rasters.set(svg, png);
  }
  return png;
}

async function draw(svg: string): Promise<Uint8Array<ArrayBuffer> | null> {
  const size = declaredSize(svg);
  if (!size || size[0] > MAX_SIDE || size[1] > MAX_SIDE) return null;
  try {
    // Loaded on the first picture asked, so that servers which show none never load it.
    const { renderAsync } = await import("@resvg/resvg-js");
    const family = "Noto Sans CJK SC";
    const image = await renderAsync(svg, {
      font: { loadSystemFonts: true, defaultFontFamily: family, sansSerifFamily: family },
    });
    return new Uint8Array(image.asPng());
  } catch {
    return null;
  }
}
