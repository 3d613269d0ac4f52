/** The picture kinds the photo search takes, told from the data's first bytes (base64, no prefix). */
export function pictureKindOf(base64: string): 'jpeg' | 'png' | undefined {
  if (base64.startsWith('/9j/')) return 'jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'png';
  return undefined;
}

/** A declared type that is not a picture's; an unknown type may still be one. */
export function declaredNotPicture(mimeType: string | null | undefined): boolean {
  return typeof mimeType === 'string' && mimeType !== '' && !mimeType.toLowerCase().startsWith('image/');
}

/** Longest side sent: a camera's full size adds megabytes and nothing the search or the account can use. */
export const MAX_SIDE = 1600;
/** JPEG quality of every picture the app sends. */
export const JPEG_QUALITY = 0.92;

/** The size to send a picture at: its own, or scaled down so its longest side is MAX_SIDE. */
export function fittedSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > max)) return { width, height };
  const k = max / longest;
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}
