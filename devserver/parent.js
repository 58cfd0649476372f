// A child of the devserver ends when its parent goes away, even when the parent was killed
// outright: the parent holds an IPC channel to it, and the channel closes with the parent.
function onParentGone(callback) {
  if (typeof process.send !== 'function') return;
  process.once('disconnect', callback);
}

module.exports = { onParentGone };
