/*
 * Runs styleElements over one shared cache with two pieces of markup. An entry missing from
 * `registered` counts as a global style, and `seen: true` has no rules to write, so it is skipped
 * although registered.
 */
import { describe, expect, it } from 'vitest';
import { styleElements } from './snapshot_styles';

describe('styleElements', () => {
  const cache = {
    key: 'css',
    inserted: {
      '1jkqm15': 'html{color:red;}',
      abc: '.css-abc{margin:0;}',
      unused: '.css-unused{padding:0;}',
      seen: true as const,
    },
    registered: { 'css-abc': 'margin:0;', 'css-unused': 'padding:0;', 'css-seen': 'x' },
  };

  it('gives each global style its own element and the classes on the page one element that lists them', () => {
    expect(styleElements(cache, '<div class="MuiBox-root css-abc"></div>')).toBe(
      '<style data-emotion="css-global 1jkqm15">html{color:red;}</style>' +
        '<style data-emotion="css abc">.css-abc{margin:0;}</style>',
    );
  });

  it('leaves out the classes the page does not use, and writes no empty element', () => {
    // `css-abcd` begins with `css-abc`, but there is no word boundary before the `d`, so only the
    // global style is left.
    expect(styleElements(cache, '<div class="css-abcd"></div>')).toBe(
      '<style data-emotion="css-global 1jkqm15">html{color:red;}</style>',
    );
  });
});
