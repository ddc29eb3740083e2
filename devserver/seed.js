const fs = require('node:fs');
const path = require('node:path');

const DATA_DIR = path.join(__dirname, 'data');

/** Loads every seeded JSON file of data/ into a fresh, mutable copy keyed by file name. */
function loadSeed(dir = DATA_DIR) {
  const seed = {};
  if (!fs.existsSync(dir)) return seed;
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    seed[path.basename(file, '.json')] = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  }
  return seed;
}

module.exports = { loadSeed, DATA_DIR };
