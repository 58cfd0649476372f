// Data tests reach the local back end over the network, with Node's networking in place of the
// platform's: the preset's fetch is a stub of the native one, and there is no WebSocket (the
// database SDK's browser build, which this environment resolves, needs one).
Object.assign(global, global.__nodeFetch);
global.WebSocket = require('ws');

// Called by jest/data-environment.js after the file's own hooks; the same module instance the
// test file gets, so these are the test's apps.
const { getApps, deleteApp } = require('firebase/app');

global.__closeFirebaseApps = () => Promise.all(getApps().map((app) => deleteApp(app)));
