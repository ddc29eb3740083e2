/**
 * Answers GET /health with a success envelope that reports status up.
 */
const { ok } = require('../envelope');

function register(router) {
  router.get('/health', (_req, res) => ok(res, { status: 'up' }));
}

module.exports = { register };
