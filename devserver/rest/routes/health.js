/** Readiness probe of the devserver. */
module.exports = () => [
  { method: 'GET', path: '/__health', quiet: true, handler: () => ({ status: 200 }) },
];
