// Product pictures drawn by the demo itself: a small PNG per product (a disc in the product's colour on a
// light tint of it), sent as Base64 text as the service sends its pictures.
import { crc32, deflateSync } from "node:zlib";

type Rgb = [number, number, number];

const COLOURS: Record<string, Rgb> = {
  Navy: [31, 58, 110],
  Moss: [96, 122, 58],
  Grey: [128, 134, 142],
  Orange: [230, 122, 34],
  Steel: [112, 128, 144],
  Black: [40, 40, 44],
  Brown: [121, 79, 46],
  Red: [196, 48, 43],
};

export function colourOf(name: string): Rgb {
  return COLOURS[name] ?? [31, 95, 158];
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA picture as PNG bytes; pixel(x, y) gives each pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) for (const channel of pixel(x, y)) rows[at++] = channel;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A square picture of the given size in Base64: a disc with a highlight, on a tint of the colour. */
export function productPicture(colour: Rgb, size: number): string {
  const centre = (size - 1) / 2;
  const radius = size * 0.36;
  const tint = colour.map((c) => mix(c, 255, 0.86)) as Rgb;
  const png = encodePng(size, size, (x, y) => {
    const distance = Math.hypot(x - centre, y - centre);
    // One pixel of soft edge keeps the disc round at small sizes.
    const cover = Math.min(1, Math.max(0, radius - distance + 0.5));
    const light = Math.max(0, 1 - Math.hypot(x - centre + radius * 0.35, y - centre + radius * 0.35) / radius);
    const disc = colour.map((c) => mix(c, 255, light * 0.45));
    return [...tint.map((t, i) => mix(t, disc[i]!, cover)), 255];
  });
  return png.toString("base64");
}
