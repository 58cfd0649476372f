// The SDK's build-time defaults hook; nothing is injected here.
module.exports = { getDefaultsFromPostinstall: () => undefined };
