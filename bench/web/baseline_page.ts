// The yardstick: a bare Vite + React 19 + MUI page with Poppins (or the system's font) and one
// button, which shows a line when tapped (the bare tap), built the same way as the app
// (production build, compressed copies) and served by the same preview server. Its variant for
// the taps has two more buttons: one pushes a page of switch rows with the app's page fade (the
// bare push), one pushes a page that fetches a list and draws it as cards (the bare push with a
// fetch). The bare home is the floor of the app's home: the same faces as the app loads them, the
// signed-in parent's vehicle list asked for by a script in index.html as the app's start script
// does, and the home's cards drawn with plain MUI once it has come.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'puppeteer-core';
import { build, type PreviewServer, preview } from 'vite';
import { compressedAssets } from '../../tools/vite/compressed_assets';
import { fontPreload } from '../../tools/vite/font_preload';
import { freshPage, type Prefs } from './fresh_page';
import { type Certificate, forwardTracking } from './http2';

/** How the bare home finds the list: the app's tracking path, sent on to the demo service. */
export interface BareHomeList {
  /** The list's path under `/webservices`, as the app asks for the signed-in parent's list. */
  path: string;
  /** The demo service's base URL, with its `/webservices` prefix. */
  serviceUrl: string;
}

const html = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare MUI page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const main = (
  systemFont: boolean,
) => `${systemFont ? '' : "import '@fontsource/poppins/400.css';\nimport '@fontsource/poppins/500.css';\n"}import { Button, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: ${JSON.stringify(systemFont ? 'system-ui, sans-serif' : 'Poppins, sans-serif')} } });

function Page() {
  const [done, setDone] = useState(false);
  return (
    <main style={{ padding: 24 }}>
      <Typography variant="h5" component="h1" gutterBottom>Bare MUI page</Typography>
      <Button variant="contained" onClick={() => setDone(true)}>Continue</Button>
      {done ? <Typography data-testid="done">Done.</Typography> : null}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Page />
  </ThemeProvider>,
);
`;

/** The same page with the pushes beside the bare tap: a page of its own, so that the bare page's
 * first-load figures stay what they are. */
const pushMain = (
  systemFont: boolean,
) => `${systemFont ? '' : "import '@fontsource/poppins/400.css';\nimport '@fontsource/poppins/500.css';\n"}import { Button, Card, CardContent, CssBaseline, List, ListItem, ListItemText, Switch, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: ${JSON.stringify(systemFont ? 'system-ui, sans-serif' : 'Poppins, sans-serif')} } });

// A pushed page as the app shows one: over the page, fading in from transparent in 200 ms.
function Pushed({ children }: { children: ReactNode }) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div data-testid="pushed" style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 24, background: '#fff', opacity: entered ? 1 : 0.01, transition: 'opacity 200ms linear' }}>
      {children}
    </div>
  );
}

function SwitchPage() {
  return (
    <Pushed>
      <Typography variant="h5" component="h1">Settings</Typography>
      <List>
        {['Dark mode', 'Map in 3D', 'Traffic', 'Map animations', 'App animations', 'Chime alerts'].map((title) => (
          <ListItem key={title} secondaryAction={<Switch inputProps={{ 'aria-label': title }} />}>
            <ListItemText primary={title} secondary="What this setting changes, in a sentence." />
          </ListItem>
        ))}
      </List>
    </Pushed>
  );
}

function CardPage() {
  const [cards, setCards] = useState<{ title: string; text: string }[] | undefined>(undefined);
  useEffect(() => {
    void fetch('/cards.json').then((r) => r.json()).then(setCards);
  }, []);
  return (
    <Pushed>
      <Typography variant="h5" component="h1">Notifications</Typography>
      {cards?.map((card, i) => (
        <Card key={i} data-testid="bare-card" sx={{ my: 1 }}>
          <CardContent>
            <Typography variant="subtitle1">{card.title}</Typography>
            <Typography variant="body2">{card.text}</Typography>
          </CardContent>
        </Card>
      ))}
    </Pushed>
  );
}

function Page() {
  const [done, setDone] = useState(false);
  const [pushed, setPushed] = useState<'switches' | 'cards' | undefined>(undefined);
  return (
    <main style={{ padding: 24 }}>
      <Typography variant="h5" component="h1" gutterBottom>Bare MUI page</Typography>
      <Button variant="contained" onClick={() => setDone(true)}>Continue</Button>
      <Button onClick={() => setPushed('switches')}>Open settings</Button>
      <Button onClick={() => setPushed('cards')}>Open notifications</Button>
      {done ? <Typography data-testid="done">Done.</Typography> : null}
      {pushed === 'switches' ? <SwitchPage /> : pushed === 'cards' ? <CardPage /> : null}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Page />
  </ThemeProvider>,
);
`;

/** The list's path (under the tracking prefix) that the app's start script asks for in a signed-in start. */
export async function appListPath(browser: Browser, appUrl: string, signedIn: Prefs): Promise<string> {
  const page = await freshPage(browser, new URL(appUrl).origin, signedIn);
  await page.goto(appUrl);
  const href = await page.$eval('link[rel="preload"][as="fetch"][href*="/gpstransactionLive/"]', (l) =>
    l.getAttribute('href'),
  );
  await page.close();
  if (!href?.startsWith('/webservices/')) throw new Error(`the app asks for its list at ${href}`);
  return href.slice('/webservices'.length);
}

/** index.html of the bare home: a script in the head asks for the list, as the app's does. */
const homeHtml = (listUrl: string) => `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare MUI home</title>
    <script>
      (function () {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'fetch';
        link.crossOrigin = '';
        link.href = ${JSON.stringify(listUrl)};
        document.head.appendChild(link);
      })();
    </script>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

/** The faces the app's entry imports, in its order: the whole faces, then its small basic ones. */
const appFaces = (projectRoot: string) =>
  `${[300, 400, 500, 700].map((w) => `import '@fontsource/poppins/${w}.css';`).join('\n')}
import ${JSON.stringify(path.join(projectRoot, 'src/data/theme/fonts/poppins_basic.css'))};
`;

const homeMain = (
  projectRoot: string,
  systemFont: boolean,
  listUrl: string,
) => `${systemFont ? '' : appFaces(projectRoot)}import { Card, CardContent, CssBaseline, Divider, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ typography: { fontFamily: ${JSON.stringify(systemFont ? 'system-ui, sans-serif' : 'Poppins, sans-serif')} } });

interface Row { VehId: number; VehNumber: string; RouteName: string; assetName: string; Location: string; Timestamp: string }

// Asked for as the module runs (the preload's answer), as the app's start-up does.
const list: Promise<Row[]> = fetch(${JSON.stringify(listUrl)})
  .then((r) => r.json())
  .then((envelope) => envelope[1].data);

function Home() {
  const [rows, setRows] = useState<Row[] | undefined>(undefined);
  useEffect(() => {
    void list.then(setRows);
  }, []);
  return (
    <main style={{ padding: 16 }}>
      <Typography variant="h6" component="h1">Ridelark</Typography>
      {rows?.map((row) => (
        <Card key={row.VehId} data-testid="bare-vehicle-card" sx={{ my: 2, borderRadius: 4 }}>
          <CardContent>
            <Typography variant="h6" component="h2">{row.VehNumber}</Typography>
            <Typography variant="body2" color="text.secondary">{row.RouteName}</Typography>
            <Divider sx={{ my: 1 }} />
            <Typography variant="subtitle1" fontWeight={500}>{row.assetName}</Typography>
            <Typography variant="body2">{row.Location}</Typography>
            <Typography variant="body2">{row.Timestamp}</Typography>
          </CardContent>
        </Card>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Home />
  </ThemeProvider>,
);
`;

/** The list the bare push with a fetch draws: about the size of the demo parent's notifications. */
const cards = JSON.stringify(
  Array.from({ length: 12 }, (_, i) => ({
    title: `KA-01-AC-78${10 + i}`,
    text: 'The bus has left the school and is on its way to your stop; it should reach it in about ten minutes.',
  })),
);

/**
 * Builds the page under the project's node_modules (so its imports resolve) and serves it. With
 * `preloadFaces`, index.html preloads its two Poppins faces, as the app's does its own: the page
 * then always waits for them, where without it its first paint races them (and its LCP takes
 * one of two values, with or without the faces' requests). With `systemFont` it has no face to
 * fetch at all: the steady yardstick. With `pushes`, the variant for the taps. With `home`, the
 * bare home instead (its faces and their preloads the app's, or the system font with
 * `systemFont`), its list sent on to the demo service as the app's preview server does. With `tls`,
 * served over HTTP/2 (see ./http2.ts).
 */
export async function serveBaseline(
  projectRoot: string,
  port: number,
  {
    preloadFaces = false,
    systemFont = false,
    pushes = false,
    home,
    tls,
  }: {
    preloadFaces?: boolean;
    systemFont?: boolean;
    pushes?: boolean;
    home?: BareHomeList;
    tls?: Certificate;
  } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const variant = home
    ? systemFont
      ? 'home-system-font'
      : 'home'
    : pushes
      ? 'pushes'
      : systemFont
        ? 'system-font'
        : preloadFaces
          ? 'preloaded'
          : '';
  const root = path.join(
    projectRoot,
    'node_modules',
    '.cache',
    variant ? `ridelark-bench-baseline-${variant}` : 'ridelark-bench-baseline',
  );
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const listUrl = home ? `/webservices${home.path}` : '';
  writeFileSync(path.join(root, 'index.html'), home ? homeHtml(listUrl) : html);
  writeFileSync(
    path.join(root, 'main.tsx'),
    home ? homeMain(projectRoot, systemFont, listUrl) : (pushes ? pushMain : main)(systemFont),
  );
  mkdirSync(path.join(root, 'public'), { recursive: true });
  writeFileSync(path.join(root, 'public', 'cards.json'), cards);
  const faces = home
    ? systemFont
      ? []
      : [fontPreload()]
    : preloadFaces
      ? [fontPreload(/(^|\/)poppins-latin-(400|500)-normal-[^/]*\.woff2$/)]
      : [];
  const shared = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [
      react(),
      ...faces,
      ...(home && tls ? [forwardTracking(home.serviceUrl)] : []),
      compressedAssets(),
    ],
  };
  await build({ ...shared, build: { outDir: 'dist', target: 'es2022', assetsDir: 'bundle' } });
  const server: PreviewServer = await preview({
    ...shared,
    build: { outDir: 'dist' },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      https: tls,
      proxy:
        home && !tls
          ? {
              '/webservices': {
                target: home.serviceUrl,
                changeOrigin: true,
                rewrite: (p: string) => p.replace(/^\/webservices/, ''),
              },
            }
          : undefined,
    },
  });
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
