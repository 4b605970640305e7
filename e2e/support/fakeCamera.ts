// A picture for Chromium's fake camera (--use-file-for-fake-video-capture): a bag label's QR
// code, black on white, written as a Y4M video. Chromium opens the file when a page starts
// the camera, so a walk may write the code it needs once it knows it, at the same size.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export const FAKE_CAMERA_WIDTH = 640;
export const FAKE_CAMERA_HEIGHT = 480;
const MODULE_PX = 8;
const QUIET_MODULES = 4;
const FRAMES = 2;
const WHITE = 235;
const BLACK = 16;

/** The flags that make Chromium's camera play `file`, granted without a prompt. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}

/** Writes `file` as a short Y4M video of the QR code of `text`, centred. */
export function writeQrVideo(file: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const left = Math.floor((FAKE_CAMERA_WIDTH - side) / 2);
  const top = Math.floor((FAKE_CAMERA_HEIGHT - side) / 2);
  const luma = Buffer.alloc(FAKE_CAMERA_WIDTH * FAKE_CAMERA_HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + QUIET_MODULES) * MODULE_PX;
      const x0 = left + (col + QUIET_MODULES) * MODULE_PX;
      for (let y = y0; y < y0 + MODULE_PX; y++)
        luma.fill(BLACK, y * FAKE_CAMERA_WIDTH + x0, y * FAKE_CAMERA_WIDTH + x0 + MODULE_PX);
    }
  }
  // 4:2:0 chroma planes at neutral grey: a black and white picture.
  const chroma = Buffer.alloc((FAKE_CAMERA_WIDTH / 2) * (FAKE_CAMERA_HEIGHT / 2) * 2, 128);
  const header = `YUV4MPEG2 W${FAKE_CAMERA_WIDTH} H${FAKE_CAMERA_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`;
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(file, Buffer.concat([Buffer.from(header), ...Array.from({ length: FRAMES }, () => frame)]));
}
