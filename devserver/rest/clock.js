// The back end's clock. Tests move it forward (POST /__clock) to let PINs and tokens expire
// without waiting; everything that expires reads the time here.
let offsetMs = 0;

const now = () => Date.now() + offsetMs;
const nowSeconds = () => Math.floor(now() / 1000);

function setClockOffset(ms) {
  offsetMs = ms;
}

const clockOffset = () => offsetMs;

module.exports = { now, nowSeconds, setClockOffset, clockOffset };
