/** Pictures and url-encoded forms as the app sends them to the sample back-end. */

// A plain character run: a repeated group would recurse once per four characters and overflow the
// regular expression stack on a photo of a few megabytes.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The largest picture the back-end keeps. */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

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

function isBase64(text) {
  return typeof text === 'string' && text.length % 4 === 0 && BASE64.test(text);
}

/** The number of bytes a Base64 text holds, read without decoding it. */
function base64Bytes(text) {
  if (typeof text !== 'string') return 0;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}

/** Whether a Base64 picture text is past what the back-end keeps (answered with HTTP 413). */
function tooLarge(text) {
  return base64Bytes(text) > MAX_PICTURE_BYTES;
}

/** The bytes and kind of a Base64 picture text, or undefined when it is not one. */
function decodePicture(text) {
  const bytes = isBase64(text) ? Buffer.from(text, 'base64') : undefined;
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

module.exports = { decodePicture, fieldsOf, pictureType, tooLarge, MAX_PICTURE_BYTES };
