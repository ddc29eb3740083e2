/** Answers in the back-end's envelope: error_code, message, data. */
function ok(res, data, message = 'success') {
  res.status(200).json({ error_code: 0, message, data });
}

function fail(res, errorCode, message, status = 200, data = null) {
  res.status(status).json({ error_code: errorCode, message, data });
}

module.exports = { ok, fail };
