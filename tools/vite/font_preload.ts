import type { Plugin } from 'vite';

/**
 * The Poppins faces that the first pages draw their text in (the basic ones, which hold the
 * characters of nearly every text); the others come when a page uses them.
 */
const firstFaces = /(^|\/)poppins-basic-(400|500|700)-[^/]*\.woff2$/;

/**
 * Preload links in index.html for the first pages' fonts. Without them each face is asked for
 * only once text in it is laid out, after the app's code has run, and text drawn meanwhile in
 * the fallback font moves when its face arrives.
 */
export function fontPreload(faces: RegExp = firstFaces): Plugin {
  let base = '/';
  return {
    name: 'ridelark:font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        return Object.keys(context.bundle)
          .filter((file) => faces.test(file))
          .sort()
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${file}`,
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
