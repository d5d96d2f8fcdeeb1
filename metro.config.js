const crypto = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { createDevProxy } = require('./scripts/devProxy');

const config = getDefaultConfig(__dirname);

// The web bundle holds the public app config (Expo inlines it), but Metro keys its transform
// cache, shared by every build on the machine, without it: a build with other settings would
// keep the last one's. The same settings give the same key, so the cache still serves them.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settingsHash = crypto.createHash('sha256').update(JSON.stringify(exp)).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}+${settingsHash.slice(0, 16)}`;

// `npm start` names the results service; a plain `expo start` finds it on its usual port.
const proxy = createDevProxy(process.env.QUENARO_SERVICE_URL || 'http://127.0.0.1:8787');
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (request, response, next) =>
    proxy(request, response, () => middleware(request, response, next)),
};

module.exports = config;
