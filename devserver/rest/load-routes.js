// Every module in routes/ exports (helpers) => route[]; each domain of the API adds one.
const fs = require('fs');
const path = require('path');

const DIR = path.join(__dirname, 'routes');

/** @param {import('./helpers').Helpers} helpers */
function loadRoutes(helpers) {
  return fs
    .readdirSync(DIR)
    .filter((file) => file.endsWith('.js') && !file.endsWith('.test.js'))
    .sort()
    .flatMap((file) => require(path.join(DIR, file))(helpers));
}

module.exports = { loadRoutes };
