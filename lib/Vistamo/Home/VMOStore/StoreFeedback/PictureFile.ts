import { Log } from '../../../Common/Log';

// What the console may show of a picture's address: never the bytes of a data address.
function printable(path: string): string {
  if (!path.startsWith('data:')) return path;
  const comma = path.indexOf(',');
  return `${path.slice(0, comma < 0 ? 32 : comma)},[${path.length} chars]`;
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('the picture could not be read'));
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (comma < 0 || !/;base64$/i.test(dataUrl.slice(0, comma))) throw new Error('not a Base64 data address');
  const data = dataUrl.slice(comma + 1);
  if (!data) throw new Error('the picture is empty');
  return data;
}

/**
 * The bytes of a picked picture file (a file, content, blob or data address) as standard Base64 with
 * padding and no line breaks. Fails when the file cannot be read.
 */
export async function image2Base64(path: string): Promise<string> {
  Log.print('image path: ', printable(path));
  if (path.startsWith('data:')) return base64Of(path);
  const res = await fetch(path);
  // Local files answer status 0 on some platforms.
  if (res.status !== 0 && !res.ok) throw new Error(`the picture could not be read (${res.status})`);
  return base64Of(await readAsDataUrl(await res.blob()));
}
