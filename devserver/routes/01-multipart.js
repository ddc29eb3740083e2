const busboy = require('busboy');

const { fail } = require('../envelope');

/**
 * Reads multipart bodies (the callback client posts its forms so): `req.body` gets the text fields,
 * `req.fields` the same as name and value pairs in the order they were sent, `req.files` the files.
 */
function register(router) {
  router.use((req, res, next) => {
    if (!req.rawBody?.length || !req.is('multipart/form-data')) return next();
    const fields = [];
    const files = [];
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: 20 * 1024 * 1024 } });
    } catch (e) {
      return fail(res, 400, `无法解析表单: ${e.message}`, 400);
    }
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      let size = 0;
      stream.on('data', (c) => (size += c.length));
      stream.on('end', () => files.push({ name, filename: info.filename, mimeType: info.mimeType, size }));
    });
    parser.on('error', (e) => fail(res, 400, `无法解析表单: ${e.message}`, 400));
    parser.on('close', () => {
      req.fields = fields;
      req.files = files;
      req.body = Object.fromEntries(fields);
      next();
    });
    parser.end(req.rawBody);
    return undefined;
  });
}

module.exports = { register };
