// Stops the web server, then the back end, where setup started them.
module.exports = async () => {
  await new Promise((resolve) => (globalThis.__web ? globalThis.__web.close(resolve) : resolve()));
  if (globalThis.__devserver) await globalThis.__devserver.stop();
};
