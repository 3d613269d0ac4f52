import type { PickedImage } from '../../platform/types';

/** The service takes pictures up to 16 megapixels, in requests of at most 12 MB. */
export const MAX_PIXELS = 16_000_000;
export const MAX_BASE64 = 11 * 1024 * 1024;

export type PictureProblem = 'tooLarge' | 'unreadable' | null;

/** Whether a picked picture can be sent, judged before anything is sent. */
export function pictureProblem(p: Extract<PickedImage, { status: 'picked' }>): PictureProblem {
  if (!p.base64) return 'unreadable';
  if (p.base64.length > MAX_BASE64) return 'tooLarge';
  if (p.width && p.height && p.width * p.height > MAX_PIXELS) return 'tooLarge';
  return null;
}

/**
 * The picture record sent as `featuredImg`: the picker's data and address, without a `data:`
 * address that would carry the whole picture a second time.
 */
export function pictureRecord(p: Extract<PickedImage, { status: 'picked' }>): Record<string, unknown> {
  return {
    base64: p.base64,
    type: 'image/jpeg',
    ...(p.uri && !p.uri.startsWith('data:') ? { uri: p.uri } : {}),
    ...(p.width ? { width: p.width } : {}),
    ...(p.height ? { height: p.height } : {}),
  };
}
