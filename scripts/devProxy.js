const http = require('node:http');

const PASSED = ['/api/', '/dev/'];

/**
 * Lets the dev server pass the results service's paths through, so the page and its data share
 * one origin: no preflight, and the bundle never holds the service's port. Streams both ways,
 * so the push stream's events arrive as they are sent.
 */
function createDevProxy(target) {
  const base = new URL(target);
  return function devProxy(request, response, next) {
    const url = request.url || '';
    if (!PASSED.some((prefix) => url.startsWith(prefix))) return next();
    const outgoing = http.request(
      {
        protocol: base.protocol,
        hostname: base.hostname,
        port: base.port,
        method: request.method,
        path: url,
        // Host stays the page's own, so the service names this origin back to the app.
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode || 502, answer.headers);
        answer.pipe(response);
      },
    );
    outgoing.on('error', () => {
      if (response.headersSent) return response.destroy();
      response.writeHead(502, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ error: `The results service at ${target} is not reachable` }));
    });
    response.on('close', () => outgoing.destroy());
    request.pipe(outgoing);
  };
}

module.exports = { createDevProxy };
