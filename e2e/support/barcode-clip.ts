/*
 * Paints a barcode into the brightness plane of one raw video frame, adds colourless chroma and
 * writes that frame twice behind a text header. The wasm binary is read from disk and handed over
 * before the writer is first called.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 3;
const BAR_HEIGHT = 200;

/**
 * Writes a short camera clip (YUV4MPEG2, two frames that Chromium's fake camera loops) showing a
 * Code 128 barcode of `text` on white, for `--use-file-for-fake-video-capture`.
 */
export async function writeBarcodeClip(text: string, path: string): Promise<void> {
  const wasm = resolve(__dirname, '../../node_modules/zxing-wasm/dist/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer } } as never);
  const { symbol, error } = await writeBarcode(text, { format: 'Code128' });
  if (error) throw new Error(`barcode not written: ${error}`);

  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  // Centres the bars: 101 modules take 303 px, leaving 168 px on the left.
  const left = Math.floor((WIDTH - symbol.width * MODULE_PX) / 2);
  const top = Math.floor((HEIGHT - BAR_HEIGHT) / 2);
  // Keeps ten modules (30 px) clear on each side, so 193 modules still fit and 194 throw.
  if (left < 10 * MODULE_PX) throw new Error('barcode too wide for the frame');
  for (let x = 0; x < symbol.width; x++) {
    if (symbol.data[x] !== 0) continue;
    for (let y = top; y < top + BAR_HEIGHT; y++)
      luma.fill(0, y * WIDTH + left + x * MODULE_PX, y * WIDTH + left + (x + 1) * MODULE_PX);
  }
  // Two quarter-size planes, 153600 bytes; 128 means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
