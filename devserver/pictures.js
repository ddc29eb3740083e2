/** Pictures and url-encoded forms as the app sends them to the sample back-end. */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The picture's kind by its first bytes, or undefined for anything that is not a picture. */
function pictureType(bytes) {
  const head = bytes.subarray(0, 12);
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'gif';
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') return 'heic';
  return undefined;
}

/** The bytes and kind of a Base64 picture text, or undefined when it is not one. */
function decodePicture(text) {
  const bytes = typeof text === 'string' && BASE64.test(text) ? Buffer.from(text, 'base64') : undefined;
  const type = bytes?.length ? pictureType(bytes) : undefined;
  return type ? { type, bytes } : undefined;
}

/** The form's fields as name and value pairs in the order they were sent. */
function fieldsOf(req) {
  if (req.fields) return req.fields;
  if (req.rawBody?.length && req.is('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(req.rawBody.toString('utf8'))];
  }
  return [];
}

module.exports = { decodePicture, fieldsOf, pictureType };
