/*
 * Calls the plugin's hooks by hand, in the order Vite would: the resolved config supplies the
 * base, then the HTML handler turns the bundle's file names into link tags.
 */
import { describe, expect, it } from 'vitest';
import { fontPreload } from './font_preload';

type Handler = (html: string, context: { bundle?: Record<string, unknown> }) => unknown;

describe('font preload links', () => {
  it('link the three faces of the first pages under the base, and nothing without a bundle', () => {
    const plugin = fontPreload();
    (plugin.configResolved as (config: { base: string }) => void)({ base: '/app/' });
    const { handler } = plugin.transformIndexHtml as { handler: Handler };
    // Near misses stand among the three wanted faces: another weight, other subsets, a .woff and a
    // script. The 700 face comes first here but last in the expected links, so the result must not
    // follow the bundle's order.
    const files = [
      'bundle/poppins-basic-700-c.woff2',
      'bundle/poppins-basic-300-x.woff2',
      'bundle/poppins-latin-400-normal-y.woff2',
      'bundle/poppins-latin-ext-400-normal-z.woff2',
      'bundle/poppins-basic-400-a.woff2',
      'bundle/poppins-latin-400-normal-a.woff',
      'bundle/poppins-basic-500-b.woff2',
      'bundle/index-q.js',
    ];
    // Only the keys carry information; the bundle entries themselves are empty objects.
    const links = handler('', { bundle: Object.fromEntries(files.map((file) => [file, {}])) }) as {
      attrs: Record<string, string>;
    }[];
    expect(links.map((link) => link.attrs.href)).toEqual([
      '/app/bundle/poppins-basic-400-a.woff2',
      '/app/bundle/poppins-basic-500-b.woff2',
      '/app/bundle/poppins-basic-700-c.woff2',
    ]);
    // A font is fetched without credentials: a preload without crossorigin would go unused.
    expect(links[0].attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: '' });
    expect(handler('', {})).toEqual([]);
  });
});
