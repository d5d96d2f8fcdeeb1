const { getDefaultConfig } = require('expo/metro-config');

const { createDevProxy } = require('./scripts/devProxy');

const config = getDefaultConfig(__dirname);

// `npm start` names the results service; a plain `expo start` finds it on its usual port.
const proxy = createDevProxy(process.env.QUENARO_SERVICE_URL || 'http://127.0.0.1:8787');
config.server = {
  ...config.server,
  enhanceMiddleware: (middleware) => (request, response, next) =>
    proxy(request, response, () => middleware(request, response, next)),
};

module.exports = config;
