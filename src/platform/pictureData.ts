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
