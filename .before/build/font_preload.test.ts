/*
 * Checks that fontPreloadTags turns face names into preload links for the hashed files of a build.
 * Each name must match exactly one emitted file, otherwise it throws.
 */
import { describe, expect, it } from 'vitest';
import { fontPreloadTags } from './font_preload';

const emitted = [
  'assets/index-BR77TxIU.js',
  'assets/plus-jakarta-sans-latin-400-normal-Dhut76fR.woff2',
  'assets/plus-jakarta-sans-latin-ext-400-normal-D127hM_v.woff2',
  'assets/sora-latin-700-normal-9waGdLWo.woff2',
  'assets/sora-latin-ext-700-normal-DM0oy5s8.woff2',
];

describe('font preload links', () => {
  // The hash must follow the name directly, so the latin-ext files do not match the latin names.
  it('links the one emitted file of each face, not its other subsets, as a CORS font', () => {
    const tags = fontPreloadTags(
      emitted,
      ['plus-jakarta-sans-latin-400-normal', 'sora-latin-700-normal'],
      '/',
    );
    // Browsers fetch fonts in anonymous CORS mode, so a preload without crossorigin would not be
    // reused and the font would load twice.
    expect(tags.map((tag) => tag.attrs)).toEqual([
      {
        rel: 'preload',
        href: '/assets/plus-jakarta-sans-latin-400-normal-Dhut76fR.woff2',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      },
      {
        rel: 'preload',
        href: '/assets/sora-latin-700-normal-9waGdLWo.woff2',
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      },
    ]);
    expect(tags.every((tag) => tag.tag === 'link' && tag.injectTo === 'head')).toBe(true);
  });

  it('puts the base address in front', () => {
    // The base is joined as it is, so it has to bring its own closing slash.
    const [tag] = fontPreloadTags(emitted, ['sora-latin-700-normal'], './');
    expect(tag?.attrs?.href).toBe('./assets/sora-latin-700-normal-9waGdLWo.woff2');
  });

  it('stops the build when a face named has no emitted file', () => {
    // Only weight 700 of this font was emitted, hence 0 matches.
    expect(() => fontPreloadTags(emitted, ['sora-latin-600-normal'], '/')).toThrow(
      /sora-latin-600-normal, found 0/,
    );
  });
});
