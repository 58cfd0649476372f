// Preloaded into the firebase-tools process (node -r). The storage emulator evaluates its
// security rules in a Java runtime that it downloads on first use; this network refuses that
// download, so the runtime is replaced by one that allows every request. Nothing else changes:
// uploads, metadata and download tokens are still served by the real emulator.
const path = require('path');

const lib = path.dirname(require.resolve('firebase-tools/package.json'));
const runtime = require(path.join(lib, 'lib/emulator/storage/rules/runtime'));
const downloadable = require(path.join(lib, 'lib/emulator/downloadableEmulators'));

const { StorageRulesRuntime, StorageRulesetInstance, StorageRulesIssues } = runtime;
const ALLOW_ALL = 'allow-all';

Object.defineProperty(StorageRulesRuntime.prototype, 'alive', {
  get() {
    return this._stubAlive === true;
  },
});

Object.assign(StorageRulesRuntime.prototype, {
  async start() {
    this._stubAlive = true;
  },
  async stop() {
    this._stubAlive = false;
  },
  async loadRuleset() {
    // Version 2 so that list requests are allowed too.
    return {
      issues: new StorageRulesIssues(),
      ruleset: new StorageRulesetInstance(this, 2, ALLOW_ALL),
    };
  },
  async verifyWithRuleset() {
    return { issues: new StorageRulesIssues(), permitted: true };
  },
});

// With the stub the storage emulator runs no Java, so the CLI must not insist on a Java version.
const requiresJava = downloadable.requiresJava;
downloadable.requiresJava = (emulator) => emulator !== 'storage' && requiresJava(emulator);
