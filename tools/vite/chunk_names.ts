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
            // Library code shared by several pages travels as one file rather than a dozen tiny ones:
            // each file costs a round trip, more than its bytes, on a phone's connection.
            codeSplitting: {
              groups: [{ name: 'shared-ui', test: /[\\/]node_modules[\\/]@mui[\\/]/, minShareCount: 2 }],
            },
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
