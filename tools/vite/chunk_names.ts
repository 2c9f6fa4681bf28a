// Names the chunks of the large optional libraries after them, so that a request log (and the
// browser test that checks the first page's requests) can tell what was fetched.
import type { Plugin } from 'vite';

const libraries: Array<[name: string, test: RegExp]> = [
  ['firebase', /[\\/]node_modules[\\/](firebase|@firebase)[\\/]/],
  ['google-maps', /[\\/]node_modules[\\/](@vis\.gl[\\/]react-google-maps|@googlemaps)[\\/]/],
];

export function chunkNames(): Plugin {
  return {
    name: 'ridelark:chunk-names',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            chunkFileNames: (chunk) => {
              const library = libraries.find(([, test]) => chunk.moduleIds.some((id) => test.test(id)));
              return `bundle/${library ? library[0] : '[name]'}-[hash].js`;
            },
          },
        },
      },
    }),
  };
}
