// A still video of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture), for
// the hunt's journey and its benchmark.
const fs = require('node:fs');

const { toQR } = require('toqr');

/**
 * Writes a still video (YUV4MPEG2, 4:2:0, two frames) of the QR code for `text` to `file`. The
 * camera reads its file afresh each time it starts, so one file can serve every scan.
 */
function writeQrVideo(file, text) {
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
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${side} H${side} F10:1 Ip A1:1 C420jpeg\n`),
      frame,
      frame,
    ]),
  );
}

module.exports = { writeQrVideo };
