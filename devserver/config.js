// Where every part of the local back end listens, from the environment (the same variables the
// app's settings read) with options on top. Shared by the parent and every child process.
const path = require('path');

const PROJECT_ID = 'demo-mingleward';
const PACKAGE_ID = 'MINGLEWARD';

const DEFAULT_PORTS = { database: 9000, auth: 9099, storage: 9199, rest: 5001 };
const PORT_VARS = {
  database: 'DATABASE_PORT',
  auth: 'AUTH_PORT',
  storage: 'STORAGE_PORT',
  rest: 'REST_PORT',
};

function readPort(name, value) {
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${PORT_VARS[name]} must be a port number, got "${value}"`);
  }
  return port;
}

function present(value) {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/**
 * @param {{ host?: string, ports?: Partial<Record<'database'|'auth'|'storage'|'rest', number>> }} [options]
 * @param {Record<string, string | undefined>} [env]
 */
function resolveConfig(options = {}, env = process.env) {
  const host =
    options.host || (present(env.DEVSERVER_HOST) ? env.DEVSERVER_HOST.trim() : '127.0.0.1');
  const ports = {};
  for (const name of Object.keys(DEFAULT_PORTS)) {
    const given =
      options.ports?.[name] ??
      (present(env[PORT_VARS[name]]) ? env[PORT_VARS[name]].trim() : undefined);
    ports[name] = given === undefined ? DEFAULT_PORTS[name] : readPort(name, given);
  }
  const restUrl = `http://${host}:${ports.rest}/`;
  return {
    host,
    ports,
    projectId: PROJECT_ID,
    packageId: PACKAGE_ID,
    storageBucket: present(env.FIREBASE_STORAGE_BUCKET)
      ? env.FIREBASE_STORAGE_BUCKET.trim()
      : `${PROJECT_ID}.appspot.com`,
    databaseUrl: `http://${host}:${ports.database}?ns=${PROJECT_ID}`,
    restUrl,
    cdnUrl: `${restUrl}cdn/`,
    // One state directory per instance (keyed by its REST port), git-ignored.
    dataDir: path.join(__dirname, '.data', String(ports.rest)),
  };
}

// The variables that hand a config to a child process (and to the Admin SDK inside it).
function configEnv(config) {
  return {
    DEVSERVER_HOST: config.host,
    DATABASE_PORT: String(config.ports.database),
    AUTH_PORT: String(config.ports.auth),
    STORAGE_PORT: String(config.ports.storage),
    REST_PORT: String(config.ports.rest),
    FIREBASE_STORAGE_BUCKET: config.storageBucket,
    FIREBASE_AUTH_EMULATOR_HOST: `${config.host}:${config.ports.auth}`,
    FIREBASE_STORAGE_EMULATOR_HOST: `${config.host}:${config.ports.storage}`,
    FIREBASE_DATABASE_EMULATOR_HOST: `${config.host}:${config.ports.database}`,
  };
}

module.exports = { resolveConfig, configEnv, PORT_VARS, PROJECT_ID, PACKAGE_ID };
