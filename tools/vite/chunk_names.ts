// How the build cuts the app into files. On a phone's connection each file costs a round trip,
// more than its bytes: so the entry and what it imports at once travel as one file, the onboarding
// pages with what the start pages share as one more, and home as one file with what only it uses
// (index.html's start script asks for those beside the entry, tools/vite/start_preload.ts). What
// an onboarding page draws only when it stays, and home's side menu, come later; the entry stays
// the shell. The
// large optional libraries get chunks named after them, so that a request log (and the browser
// test that checks the first page's requests) can tell what was fetched.
import type { Plugin } from 'vite';

const libraries: Array<[name: string, test: RegExp]> = [
  ['firebase', /[\\/]node_modules[\\/](firebase|@firebase)[\\/]/],
  ['google-maps', /[\\/]node_modules[\\/](@vis\.gl[\\/]react-google-maps|@googlemaps)[\\/]/],
  ['dompurify', /[\\/]node_modules[\\/]dompurify[\\/]/],
  // The tile archive reader, fetched by a MapLibre map only when its style names an archive.
  ['pmtiles', /[\\/]node_modules[\\/](pmtiles|fflate)[\\/]/],
];

/**
 * The pages a start can open before the parent touches anything: the onboarding pages, which
 * may pass straight on, and home. Each travels as one file with what only it uses.
 */
export const startPages = ['intro', 'permissions', 'login', 'home'] as const;
const startPage = new RegExp(
  `[\\\\/]src[\\\\/]screens[\\\\/](${startPages.join('|')})[\\\\/]\\1_route\\.tsx$`,
);

/**
 * What a start page draws only when it stays (an onboarding page's form) or only later (home's
 * side menu), by page: a file of its own, which a start that passes straight on through the page,
 * or home's first picture, never waits for.
 */
export const laterParts: Record<string, string> = {
  login: 'login_form',
  permissions: 'permissions_view',
  home: 'side_menu',
};
const laterPart = new RegExp(
  `[\\\\/]src[\\\\/]screens[\\\\/](${Object.keys(laterParts).join('|')})[\\\\/](${Object.values(laterParts).join('|')})\\.tsx$`,
);

/**
 * The app's entry point (index.html's module script). What it imports once the rest of the shell
 * has run (the view library's renderer, run a task later) still travels in the entry's file: one
 * request, and the renderer, a CommonJS module, runs only when it is first asked for.
 */
const entryPoint = /[\\/]src[\\/]main\.tsx$/;

const sharedUi = /[\\/]node_modules[\\/]@mui[\\/]/;

/**
 * Library code that the start pages and their later parts share, small beside the rest: the
 * helpers that nearly every control uses, the icon button, the list items of home's strip and of
 * the permissions page and side menu, the form-control context of the switch. It travels with
 * what the start pages share (what of it the entry uses stays in the entry): left to the bundler
 * it goes to the first page's file that meets it, and the login form or the permissions page
 * would then fetch home's whole file for it.
 */
// (The roving tab index of lists and tabs is large and used by no start page.)
const commonUi = new RegExp(
  `[\\\\/]node_modules[\\\\/]@mui[\\\\/](utils[\\\\/](?!useRovingTabIndex)|material[\\\\/](${[
    'utils',
    'IconButton',
    'List',
    'ListItem',
    'ListItemButton',
    'FormControl[\\\\/](useFormControl|FormControlContext)',
  ].join('|')})[\\\\/.])`,
);

/**
 * The pages' English texts, which every start page waits for (the entry holds only the shell's):
 * they travel with what the start pages share, so that the start asks for them in its first wave.
 */
const pageTexts = /[\\/]src[\\/]data[\\/]i18n[\\/]compiled[\\/]en_pages\.ts$/;

/**
 * The file a start page travels in. Every start opens the onboarding pages, passing on through
 * them or staying, and a first start goes on through all three: they are small, so they travel
 * with what the start pages share, fewer requests in the first wave that home's start waits on.
 */
export function fileOfPage(page: string): string {
  return page === 'home' ? 'home_route' : 'start_shared';
}

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds?: readonly string[] } | null;
}

/**
 * The modules `from` imports at once, itself included (dynamic imports are left out). MUI is not
 * followed: its index imports every component, most of which no page uses.
 */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (seen.has(id) || sharedUi.test(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * Which file each module goes to: "app" for what the entry imports at once, "start_shared" for
 * what two start pages share (one file for all of it: a start that passes through them needs it
 * anyway; kept out of the entry, which holds the shell only), the start page's file for what
 * only that page uses, and a later part's own file for what only it uses (what it shares with its
 * own page stays in the page's file). The rest is left to the bundler.
 */
export function fileOfModule(graph: ModuleGraph): Map<string, string> {
  const ids = [...graph.getModuleIds()];
  const file = new Map<string, string>();
  for (const id of ids) {
    if (!graph.getModuleInfo(id)?.isEntry) continue;
    const entry = staticClosure(graph, id);
    for (const m of entry) file.set(m, 'app');
    for (const m of entry)
      if (entryPoint.test(m))
        for (const later of graph.getModuleInfo(m)?.dynamicallyImportedIds ?? [])
          for (const n of staticClosure(graph, later)) file.set(n, 'app');
  }
  // The start pages and the later parts that import each module at once, by file name.
  const users = new Map<string, Set<string>>();
  const pageOfFile = new Map<string, string>();
  for (const id of ids) {
    const page = startPage.exec(id)?.[1];
    const view = laterPart.exec(id);
    const unit = page ? `${page}_route` : view && laterParts[view[1]] === view[2] ? view[2] : undefined;
    if (!unit) continue;
    pageOfFile.set(unit, page ?? (view?.[1] as string));
    for (const m of staticClosure(graph, id)) {
      if (file.has(m)) continue;
      users.set(m, (users.get(m) ?? new Set()).add(unit));
    }
  }
  for (const [m, units] of users) {
    const pages = new Set([...units].map((unit) => pageOfFile.get(unit)));
    const [page] = pages;
    if (pages.size > 1) file.set(m, 'start_shared');
    else file.set(m, units.has(`${page}_route`) ? fileOfPage(page as string) : [...units][0]);
  }
  return file;
}

export function chunkNames(): Plugin {
  let file = new Map<string, string>();
  const grouped = (name: string) => (id: string) => file.get(id) === name;
  return {
    name: 'ridelark:chunk-names',
    apply: 'build',
    buildEnd() {
      // The whole module graph is known here, before the files are cut.
      file = fileOfModule(this);
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  name: 'app',
                  test: (id: string) => file.get(id) === 'app',
                  priority: 30,
                },
                {
                  name: 'start_shared',
                  test: (id: string) =>
                    file.get(id) === 'start_shared' || commonUi.test(id) || pageTexts.test(id),
                  priority: 25,
                },
                ...[...startPages.map(fileOfPage), ...Object.values(laterParts)]
                  .filter((name) => name !== 'start_shared')
                  .map((name) => ({ name, test: grouped(name), priority: 20 })),
                // Library code shared by the other pages travels as one file rather than a dozen.
                { name: 'shared-ui', test: sharedUi, minShareCount: 2, priority: 10 },
              ],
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
