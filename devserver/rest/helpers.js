// What every route module receives: Admin SDK handles on the local database and emulators
// (the same calls a real back end makes), the outbox, and the instance's config.
const { initializeApp, deleteApp } = require('firebase-admin/app');
const { getAuth } = require('firebase-admin/auth');
const { getDatabase } = require('firebase-admin/database');
const { getStorage } = require('firebase-admin/storage');

const outbox = require('../outbox');

/**
 * @typedef {object} Helpers
 * @property {ReturnType<import('../config').resolveConfig>} config
 * @property {import('firebase-admin/database').Database} db  the local Realtime Database
 * @property {import('firebase-admin/auth').Auth} auth  the auth emulator (createCustomToken needs no key)
 * @property {import('firebase-admin/storage').Storage} storage  the storage emulator
 * @property {ReturnType<import('firebase-admin/storage').Storage['bucket']>} bucket  the default bucket
 * @property {typeof import('../outbox')} outbox  sendMail, readOutbox, clearOutbox
 */

/**
 * Expects FIREBASE_AUTH_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST in the environment
 * (the devserver sets them for its children), so the Admin SDK never looks for credentials.
 * @param {ReturnType<import('../config').resolveConfig>} config
 * @returns {Helpers & { close: () => Promise<void> }}
 */
function createHelpers(config) {
  const app = initializeApp(
    {
      projectId: config.projectId,
      databaseURL: config.databaseUrl,
      storageBucket: config.storageBucket,
    },
    `devserver-rest-${config.ports.rest}`,
  );
  const storage = getStorage(app);
  return {
    config,
    db: getDatabase(app),
    auth: getAuth(app),
    storage,
    bucket: storage.bucket(),
    outbox,
    close: () => deleteApp(app),
  };
}

module.exports = { createHelpers };
