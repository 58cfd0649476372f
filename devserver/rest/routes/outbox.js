// The local outbox, for tests and for a developer who wants the PIN that was "sent".
/** @param {import('../helpers').Helpers} helpers */
module.exports = ({ outbox }) => [
  { method: 'GET', path: '/__outbox', handler: () => outbox.readOutbox() },
  {
    method: 'DELETE',
    path: '/__outbox',
    handler: () => {
      outbox.clearOutbox();
      return [];
    },
  },
];
