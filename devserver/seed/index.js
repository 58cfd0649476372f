// The demo database: each domain contributes a part, merged into one tree.
const { resolveConfig, PACKAGE_ID } = require('../config');
const { editionSeed } = require('./edition');
const { eventEntries } = require('./events');
const { EVENTS, SINGLE_EDITION_EVENTS } = require('./fixtures');
const { treeOf } = require('./tree');
const { userEntries } = require('./users');
const { attendeeEntries } = require('./attendees');
const { pageEntries } = require('./pages');
const { socialEntries } = require('./social');
const { directoryEntries } = require('./directories');
const { feedEntries } = require('./feed');
const { programmeEntries } = require('./programme');
const { resourceEntries } = require('./resources');
const { engagementEntries } = require('./engagement');
const { inductionEntries } = require('./induction');

// Each domain's [path, value] entries; a new domain is one line here.
const entryParts = [
  eventEntries,
  userEntries,
  programmeEntries,
  directoryEntries,
  resourceEntries,
  feedEntries,
  attendeeEntries,
  pageEntries,
  socialEntries,
  engagementEntries,
  inductionEntries,
];

/**
 * Seed settings from the environment: SEED_APP_TYPE=SINGLE makes a single-event edition.
 * @param {Record<string, string | undefined>} [env]
 */
function seedOptions(env = process.env) {
  const appType = (env.SEED_APP_TYPE || 'MULTI').trim().toUpperCase();
  if (appType !== 'MULTI' && appType !== 'SINGLE') {
    throw new Error(`SEED_APP_TYPE must be MULTI or SINGLE, got "${env.SEED_APP_TYPE}"`);
  }
  return { appType, cdnUrl: resolveConfig({}, env).cdnUrl };
}

function isRecord(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep-merges seed parts; a later part wins where both set the same leaf. */
function mergeSeeds(...parts) {
  const merged = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part)) {
      merged[key] =
        isRecord(value) && isRecord(merged[key]) ? mergeSeeds(merged[key], value) : value;
    }
  }
  return merged;
}

/** The database path of the edition's own data: appPath('config') → "apps/MINGLEWARD/config". */
function appPath(...segments) {
  return ['apps', PACKAGE_ID, ...segments].join('/');
}

/**
 * The whole demo database. Dates count from `now` (default: when it is built).
 * @param {Partial<ReturnType<typeof seedOptions>> & { now?: Date }} [overrides]
 */
function demoSeed(overrides = {}) {
  const options = { now: new Date(), ...seedOptions(), ...overrides };
  const eventIds = options.appType === 'SINGLE' ? SINGLE_EDITION_EVENTS : Object.values(EVENTS);
  const parts = { ...options, eventIds };
  return mergeSeeds(editionSeed(options), treeOf(entryParts.flatMap((part) => part(parts))));
}

module.exports = { demoSeed, seedOptions, mergeSeeds, appPath };
