// Shared matchers and per-test hygiene.
