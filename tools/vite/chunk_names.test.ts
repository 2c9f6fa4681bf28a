/*
 * Checks which output file `fileOfModule` gives each module, on a small hand-written import graph
 * instead of a real build. The graph is sorted into files once, while the suite is collected, and
 * the cases only look paths up in the resulting map. They share that one result, so changing an
 * import in the graph can move the answer of several cases. A module absent from the map is left
 * to the bundler, which the cases express as undefined.
 */
import { describe, expect, it } from 'vitest';
import { fileOfModule } from './chunk_names';

/**
 * A module graph from a table of static imports; the first module is the entry. `later` holds
 * the dynamic imports of the modules that have them.
 */
function graph(imports: Record<string, string[]>, later: Record<string, string[]> = {}) {
  // Path keys keep the order they are written in, so `/app/index.html` has to stay the first row:
  // a row put above it would become the entry instead.
  const [entry] = Object.keys(imports);
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    // An id without a row gives null, which `fileOfModule` treats as a module that imports
    // nothing.
    getModuleInfo: (id: string) =>
      id in imports
        ? { isEntry: id === entry, importedIds: imports[id], dynamicallyImportedIds: later[id] ?? [] }
        : null,
  };
}

const mui = '/app/node_modules/@mui/material/index.js';
const stepper = '/app/node_modules/@mui/material/Stepper/Stepper.js';

describe('which file a module travels in', () => {
  // Of the two dynamic imports in the second table only the one in `main.tsx` is followed, because
  // that is the entry point. `page_routing.tsx` also lands in "app", but the map page it imports
  // later must not follow it there.
  const files = fileOfModule(
    graph(
      {
        '/app/index.html': ['/app/src/main.tsx'],
        '/app/src/main.tsx': ['/app/src/app.ts', mui, '/app/node_modules/react/index.js'],
        // The entry point imports the view library's renderer once the rest has run.
        '/app/node_modules/react-dom/client.js': [
          '/app/node_modules/react/index.js',
          '/app/node_modules/scheduler/index.js',
        ],
        '/app/node_modules/react/index.js': [],
        '/app/node_modules/scheduler/index.js': [],
        '/app/src/app.ts': ['/app/src/routing/page_routing.tsx'],
        // The route table imports the pages dynamically: no static edge to them.
        '/app/src/routing/page_routing.tsx': [],
        [mui]: [stepper],
        [stepper]: [],
        '/app/src/screens/intro/intro_route.tsx': [
          '/app/src/widgets/rive_view.tsx',
          '/app/src/screens/intro/intro_info.tsx',
        ],
        '/app/src/screens/intro/intro_info.tsx': [mui],
        '/app/src/screens/login/login_route.tsx': [
          '/app/src/widgets/rive_view.tsx',
          '/app/src/app.ts',
          '/app/src/screens/login/login_bloc.ts',
        ],
        '/app/src/screens/login/login_bloc.ts': [],
        // Imported by the login page dynamically, drawn only when the page stays.
        '/app/src/screens/login/login_form.tsx': [
          '/app/src/screens/login/login_bloc.ts',
          '/app/src/widgets/text_field.tsx',
          '/app/src/widgets/switch.tsx',
        ],
        '/app/src/widgets/text_field.tsx': [],
        '/app/src/widgets/switch.tsx': [],
        '/app/src/screens/permissions/permissions_view.tsx': ['/app/src/widgets/switch.tsx'],
        '/app/src/widgets/rive_view.tsx': [],
        '/app/src/screens/home/home_route.tsx': ['/app/src/widgets/safe_html.tsx'],
        '/app/src/widgets/safe_html.tsx': ['/app/node_modules/dompurify/purify.js'],
        '/app/node_modules/dompurify/purify.js': [],
        '/app/src/screens/map/map_tracking_route.tsx': ['/app/src/screens/map/map_view.tsx'],
        '/app/src/screens/map/map_view.tsx': [],
      },
      {
        '/app/src/main.tsx': ['/app/node_modules/react-dom/client.js'],
        '/app/src/routing/page_routing.tsx': ['/app/src/screens/map/map_tracking_route.tsx'],
      },
    ),
  );
  const of = (id: string) => files.get(`/app/${id}`);

  // `switch.tsx` is used by `login_form` and `permissions_view`, parts of two pages, so it goes to
  // `start_shared`. `login_bloc.ts` is used by `login_route` and `login_form`, both of the login
  // page, so it goes where that page goes. `app.ts` is imported by the login page too, but the
  // entry has claimed it first.
  it.each([
    ['the entry and what it imports at once', 'src/app.ts', 'app'],
    // Left to the bundler it would be a file of its own, a request more in every start.
    ['what the entry point imports once the rest has run', 'node_modules/react-dom/client.js', 'app'],
    ['and what that imports at once', 'node_modules/scheduler/index.js', 'app'],
    ['code two start pages share', 'src/widgets/rive_view.tsx', 'start_shared'],
    [
      'an onboarding page, with what the start pages share',
      'src/screens/login/login_route.tsx',
      'start_shared',
    ],
    ['the first page too', 'src/screens/intro/intro_route.tsx', 'start_shared'],
    ['what only one onboarding page uses', 'src/screens/intro/intro_info.tsx', 'start_shared'],
    ['home, in a file of its own', 'src/screens/home/home_route.tsx', 'home_route'],
    ['what only home uses, library code too', 'node_modules/dompurify/purify.js', 'home_route'],
    ['a page no start opens, left to the bundler', 'src/screens/map/map_view.tsx', undefined],
    ['a later part', 'src/screens/login/login_form.tsx', 'login_form'],
    ['what only a later part uses', 'src/widgets/text_field.tsx', 'login_form'],
    ['what a later part shares with its own page', 'src/screens/login/login_bloc.ts', 'start_shared'],
    ['what two pages’ later parts share', 'src/widgets/switch.tsx', 'start_shared'],
  ])('%s', (_case, id, file) => {
    expect(of(id)).toBe(file);
  });

  // `main.tsx` and the intro page's info both import the index, so following it would put the
  // stepper in "app".
  it('leaves MUI to the bundler: its index would pull every component into the entry', () => {
    expect(of('node_modules/@mui/material/Stepper/Stepper.js')).toBeUndefined();
    expect(of('node_modules/@mui/material/index.js')).toBeUndefined();
  });
});
