// The data tests' environment: the preset's, with two changes for talking to the local back end.
// - Node's own fetch family is kept aside before the preset's setup replaces fetch with a stub of
//   the native one; jest/setup-data.js puts it back.
// - Node's fetch opens a socket per request (./noIdleSockets.js).
// - Every Firebase app a test file left open is closed once the file's hooks have run, so no SDK
//   connection keeps reconnecting (and Jest from exiting) after the file, or the devserver, is gone.
const { testEnvironment } = require('jest-expo/jest-preset');

const { noIdleSockets } = require('./noIdleSockets');

const Base = require(testEnvironment);
const BaseEnvironment = Base.default ?? Base;

module.exports = class DataEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }

  async setup() {
    await noIdleSockets();
    await super.setup();
  }

  async teardown() {
    await this.global.__closeFirebaseApps?.();
    await super.teardown();
  }
};
