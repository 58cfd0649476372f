// Stops the back end global-setup.js stored, leaving an external one running.
module.exports = async () => {
  await globalThis.__DEVSERVER__?.stop();
  globalThis.__DEVSERVER__ = undefined;
};
