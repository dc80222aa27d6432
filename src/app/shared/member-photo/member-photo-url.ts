export const FALLBACK_PHOTO = 'assets/members/user.png';

/** The photo of a porter; the name is one encoded path segment, so no name leaves the folder. */
export function memberPhotoUrl(name: string): string {
  return `assets/members/${encodeURIComponent(name)}.jpg`;
}
