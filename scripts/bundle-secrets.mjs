// The check that no bundle carries the social networks' app secrets: builds made with
// secret-looking values in the environment, and a search of every file they wrote.
import fs from 'node:fs';
import path from 'node:path';

/** Secret-looking values the checked builds are made with: no file of a bundle may hold one. */
export const FAKE_SECRETS = {
  VMO_WECHAT_APP_SECRET: '5ec2e7a19b0d4c3fa8e61d27b94f0c3e',
  VMO_FACEBOOK_APP_SECRET: 'fb0c9d8e7f6a5b4c3d2e1f0a9b8c7d6e',
  VMO_INSTAGRAM_APP_SECRET: '1a9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c',
};

/** A setting that is no secret, in the same builds: the web bundle holds it, so the search sees settings. */
export const FAKE_APP_ID = { VMO_WECHAT_APP_ID: 'wx5e1c0d7a2b9f4e63' };

/** Every file under `dir`. */
export function filesUnder(dir) {
  const out = [];
  const stack = [dir];
  while (stack.length) {
    const d = stack.pop();
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) stack.push(p);
      else out.push(p);
    }
  }
  return out;
}

/**
 * The files under `dir` that hold one of the values, as [file, value] pairs. Hermes bytecode keeps
 * plain-ASCII strings as bytes, so a byte search finds them there too; UTF-16 is searched as well.
 */
export function filesHolding(dir, values) {
  const found = [];
  for (const file of filesUnder(dir)) {
    const bytes = fs.readFileSync(file);
    for (const value of values) {
      if (bytes.includes(Buffer.from(value, 'utf8')) || bytes.includes(Buffer.from(value, 'utf16le'))) {
        found.push([path.relative(dir, file), value]);
      }
    }
  }
  return found;
}
