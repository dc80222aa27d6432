import { describe, expect, it } from 'vitest';

import { nativeVersion } from './native-config.mjs';

describe('nativeVersion', () => {
  it.each([
    ['0.6.0', 600],
    ['0.6.1', 601],
    ['0.7.0', 700],
    ['1.0.0', 10000],
    ['2.99.99', 29999],
  ])('gives %s the build number %i, which grows with every release', (version, code) => {
    expect(nativeVersion(version)).toEqual({ name: version, code });
  });

  it.each(['0.6', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100'])(
    'refuses %s, which no build number could follow',
    (version) => {
      expect(() => nativeVersion(version)).toThrow(version);
    },
  );
});
