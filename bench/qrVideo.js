// A still video of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { toQR } = require('toqr');

/** Writes a YUV4MPEG2 (4:2:0) file of two frames showing the QR code of `text`; gives its path. */
function qrVideo(text) {
  const modules = toQR(text);
  const size = Math.sqrt(modules.length);
  const scale = 8;
  const side = (size + 8) * scale;
  const luma = Buffer.alloc(side * side, 235);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
      if (mx >= 0 && my >= 0 && mx < size && my < size && modules[my * size + mx]) {
        luma[y * side + x] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((side / 2) * (side / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const file = path.join(os.tmpdir(), `bench-qr-${process.pid}.y4m`);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
  return file;
}

module.exports = { qrVideo };
