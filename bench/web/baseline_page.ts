// The yardstick: a bare Vite + React 19 + MUI page with Poppins (or the system's font) and one
// button, which shows a line when tapped (the bare tap), built the same way as the app
// (production build, compressed copies) and served by the same preview server. Its variant for
// the taps has two more buttons: one pushes a page of switch rows with the app's page fade (the
// bare push), one pushes a page that fetches a list and draws it as cards (the bare push with a
// fetch).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';
import { compressedAssets } from '../../tools/vite/compressed_assets';
import { fontPreload } from '../../tools/vite/font_preload';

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
 * fetch at all: the steady yardstick. With `pushes`, the variant for the taps.
 */
export async function serveBaseline(
  projectRoot: string,
  port: number,
  { preloadFaces = false, systemFont = false, pushes = false } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.join(
    projectRoot,
    'node_modules',
    '.cache',
    pushes
      ? 'ridelark-bench-baseline-pushes'
      : systemFont
        ? 'ridelark-bench-baseline-system-font'
        : preloadFaces
          ? 'ridelark-bench-baseline-preloaded'
          : 'ridelark-bench-baseline',
  );
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), html);
  writeFileSync(path.join(root, 'main.tsx'), (pushes ? pushMain : main)(systemFont));
  mkdirSync(path.join(root, 'public'), { recursive: true });
  writeFileSync(path.join(root, 'public', 'cards.json'), cards);
  const shared = {
    root,
    configFile: false as const,
    logLevel: 'warn' as const,
    plugins: [
      react(),
      ...(preloadFaces ? [fontPreload(/(^|\/)poppins-latin-(400|500)-normal-[^/]*\.woff2$/)] : []),
      compressedAssets(),
    ],
  };
  await build({ ...shared, build: { outDir: 'dist', target: 'es2022', assetsDir: 'bundle' } });
  const server: PreviewServer = await preview({
    ...shared,
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}
