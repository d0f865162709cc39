import type { HtmlTagDescriptor, Plugin } from 'vite';

// A face is fetched only once laid-out text needs it, which on a cold start is after the first
// screen has been built; asked for by the page itself, the first screen's faces arrive with
// the script instead.

/** Preload links for the emitted files `assets/<stem>-<hash>.woff2` of the faces named. */
export function fontPreloadTags(
  fileNames: readonly string[],
  stems: readonly string[],
  base: string,
): HtmlTagDescriptor[] {
  return stems.flatMap((stem) => {
    // Vite's content hash: eight letters, digits, "-" or "_".
    const pattern = new RegExp(`^assets/${stem}-[\\w-]{8}\\.woff2$`);
    const found = fileNames.filter((name) => pattern.test(name));
    if (found.length !== 1) {
      throw new Error(
        `Font preload: expected one emitted file for ${stem}, found ${found.length}.`,
      );
    }
    return found.map((name) => ({
      tag: 'link',
      attrs: {
        rel: 'preload',
        href: `${base}${name}`,
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      },
      injectTo: 'head' as const,
    }));
  });
}

/** Adds to the built page a preload link for each face the first screen draws. */
export function fontPreload(stems: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'ordalis-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const fileNames = Object.keys(bundle);
        // A page whose build carries none of these faces (a reference app) is left alone.
        if (!fileNames.some((name) => name.endsWith('.woff2'))) return [];
        return fontPreloadTags(fileNames, stems, base);
      },
    },
  };
}
