// Serving a build as a real host with TLS would: over HTTP/2. Vite's preview server speaks HTTP/2
// when it has a certificate and no proxy (with a proxy it falls back to HTTP/1.1), so the tracking
// service is forwarded by a middleware of its own here. For benchmarks only: the certificate is a
// throwaway one, and the browser is told to take it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface Certificate {
  key: Buffer;
  cert: Buffer;
}

/** A self-signed certificate for 127.0.0.1, made with the system's openssl. */
export function throwawayCertificate(): Certificate {
  const dir = mkdtempSync(path.join(tmpdir(), 'ridelark-bench-tls-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Sends `/webservices/...` on to the tracking service as it is, its compressed body untouched. */
export function forwardTracking(serviceUrl: string): Plugin {
  const target = new URL(serviceUrl);
  return {
    name: 'ridelark-bench:forward-tracking',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.startsWith('/webservices/')) return next();
        // HTTP/2's own headers (":path" and the like) have no place in an HTTP/1.1 request.
        const headers = Object.fromEntries(
          Object.entries({ ...req.headers, host: target.host }).filter(([name]) => !name.startsWith(':')),
        );
        const upstream = request(
          {
            host: target.hostname,
            port: target.port,
            method: req.method,
            path: target.pathname.replace(/\/$/, '') + req.url.slice('/webservices'.length),
            headers,
          },
          (answer) => {
            res.statusCode = answer.statusCode ?? 502;
            for (const [name, value] of Object.entries(answer.headers))
              if (value !== undefined && !['connection', 'keep-alive', 'transfer-encoding'].includes(name))
                res.setHeader(name, value);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => {
          res.statusCode = 502;
          res.end();
        });
        req.pipe(upstream);
      });
    },
  };
}
