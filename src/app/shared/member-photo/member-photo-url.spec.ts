import { FALLBACK_PHOTO, memberPhotoUrl } from './member-photo-url';

describe('memberPhotoUrl', () => {
  it.each([
    ['สมชาย', `assets/members/${encodeURIComponent('สมชาย')}.jpg`],
    ['../../index', 'assets/members/..%2F..%2Findex.jpg'],
    ['a/b?c#d', 'assets/members/a%2Fb%3Fc%23d.jpg'],
    ['..', 'assets/members/...jpg'],
  ])('keeps %s inside the photo folder', (name, url) => {
    expect(memberPhotoUrl(name)).toBe(url);
    expect(new URL(url, 'https://app.test/').pathname.startsWith('/assets/members/')).toBe(true);
  });

  // Thai letters are three bytes each in a file name: 83 of them and ".jpg" make 253 bytes
  it.each([
    [
      'a name that fits a file name',
      'ก'.repeat(83),
      `assets/members/${encodeURIComponent('ก'.repeat(83))}.jpg`,
    ],
    ['a name longer than any file name', 'ก'.repeat(84), FALLBACK_PHOTO],
    ['a name a megabyte long', 'ก'.repeat(1_000_000), FALLBACK_PHOTO],
  ])('asks for the photo of %s, or for none', (_case, name, url) => {
    expect(memberPhotoUrl(name)).toBe(url);
  });
});
