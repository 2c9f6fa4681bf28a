// The yardstick: a bare Vite + React 19 + MUI page with Poppins (or the system's font) and one
// button, which shows a line when tapped (the bare tap), built the same way as the app
// (production build, compressed copies) and served by the same preview server.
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

/**
 * Builds the page under the project's node_modules (so its imports resolve) and serves it. With
 * `preloadFaces`, index.html preloads its two Poppins faces, as the app's does its own: the page
 * then always waits for them, where without it its first paint races them (and its LCP takes
 * one of two values, with or without the faces' requests). With `systemFont` it has no face to
 * fetch at all: the steady yardstick.
 */
export async function serveBaseline(
  projectRoot: string,
  port: number,
  { preloadFaces = false, systemFont = false } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.join(
    projectRoot,
    'node_modules',
    '.cache',
    systemFont
      ? 'ridelark-bench-baseline-system-font'
      : preloadFaces
        ? 'ridelark-bench-baseline-preloaded'
        : 'ridelark-bench-baseline',
  );
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(path.join(root, 'index.html'), html);
  writeFileSync(path.join(root, 'main.tsx'), main(systemFont));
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
