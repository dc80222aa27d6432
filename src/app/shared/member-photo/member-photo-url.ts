export const FALLBACK_PHOTO = 'assets/members/user.png';

// no file system holds a file name longer than this many bytes
const FILE_NAME_MAX_BYTES = 255;
const utf8 = new TextEncoder();

/**
 * The photo of a porter; the name is one encoded path segment, so no name leaves the folder. A
 * name too long to be a file's gets the generic picture without asking for a photo.
 */
export function memberPhotoUrl(name: string): string {
  const fileName = `${name}.jpg`;
  if (utf8.encode(fileName).length > FILE_NAME_MAX_BYTES) return FALLBACK_PHOTO;
  return `assets/members/${encodeURIComponent(fileName)}`;
}
