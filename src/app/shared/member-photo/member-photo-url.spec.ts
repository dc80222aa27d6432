import { memberPhotoUrl } from './member-photo-url';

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
});
