import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Picture = { uri: string; width: number; height: number };

/** The crop frame's ratios: the picture's own (undefined), square, 3:2, 4:3 and 16:9. */
export const CROP_RATIOS: readonly { label: string; ratio?: number }[] = [
  { label: '' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The largest rectangle of the given ratio (width / height) centred in the picture. */
export function centredCrop(width: number, height: number, ratio?: number) {
  if (!ratio) return { originX: 0, originY: 0, width, height };
  let w = width;
  let h = Math.round(width / ratio);
  if (h > height) {
    h = height;
    w = Math.round(height * ratio);
  }
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

/** Scales the picture down to fit within `max` × `max`; a smaller one is left as it is. */
export async function fitWithin(picture: Picture, max: number): Promise<Picture> {
  const scale = Math.min(1, max / picture.width, max / picture.height);
  if (scale >= 1) return picture;
  const context = ImageManipulator.manipulate(picture.uri).resize({
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  });
  const image = await context.renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.PNG });
  return { uri: out.uri, width: out.width, height: out.height };
}

/** The picture cut to the frame, as a JPEG at quality 90. */
export async function cropToJpeg(picture: Picture, ratio?: number): Promise<Picture> {
  const context = ImageManipulator.manipulate(picture.uri).crop(
    centredCrop(picture.width, picture.height, ratio),
  );
  const image = await context.renderAsync();
  const out = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: out.uri, width: out.width, height: out.height };
}
