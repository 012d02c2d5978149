/** A PNG file from its filtered rows: RGBA (colour type 6) or RGB (colour type 2). */
export function pngFile(width: number, height: number, colourType: 2 | 6, rows: Buffer[]): Buffer;
/** An RGBA picture of `size` pixels; `paint(x, y)` (0..1 each) answers a colour or null; `samples` smooths edges. */
export function png(size: number, paint: (x: number, y: number) => number[] | null, samples?: number): Buffer;
