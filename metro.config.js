// Metro keeps transformed files in a cache shared by every build on the machine (under
// the temporary folder). The app config that Babel writes into expo-constants is not part
// of that cache's key, so a build after a change of EXPO_PUBLIC_STORE_HOST (or of
// app.config.ts) would still carry the old value. Both go into the key here.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const appConfig = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
const key = createHash('sha256').update(JSON.stringify([settings, appConfig])).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${key}`;

// A module runs when its import is first used rather than when the importing file loads, so the
// start-up evaluates only what the splash draws (the pages chunk likewise evaluates a page's code
// when it is first shown). React Native's own template has long shipped with this on.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
