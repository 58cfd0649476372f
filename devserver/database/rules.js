// The database rules the app needs of a real project (devserver/database.rules.json), checked
// by the rules engine when they are loaded so that a broken file stops the devserver at once.
const fs = require('fs');
const path = require('path');
const targaryen = require('targaryen');

const RULES_FILE = path.join(__dirname, '..', 'database.rules.json');

function loadRules(file = RULES_FILE) {
  let rules;
  try {
    rules = JSON.parse(fs.readFileSync(file, 'utf8'));
    targaryen.ruleset(rules);
  } catch (error) {
    throw new Error(`${path.relative(process.cwd(), file)}: ${error.message}`);
  }
  return rules;
}

module.exports = { loadRules, RULES_FILE };
