import fs from 'node:fs';
import http from 'node:http';
import { fileURLToPath } from 'node:url';
import type { DownloadProgressListener } from '@/platform/package_installer';

const toPath = (uri: string): string => (uri.startsWith('file:') ? fileURLToPath(uri) : uri);

/**
 * A download into a real file over Node's HTTP, in the shape of the package installer's: a
 * status outside 2xx fails; progress is reported per chunk with the announced length (-1
 * without one). Like some native clients it does not check the length itself, so a connection
 * cut before the end leaves a short file and resolves.
 */
export function nodeDownload(url: string, fileUri: string, onProgress: DownloadProgressListener): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, (res) => {
      const status = res.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        res.resume();
        reject(new Error(`UnableToDownload: HTTP ${status}`));
        return;
      }
      const total = Number.parseInt(String(res.headers['content-length'] ?? '-1'), 10);
      const out = fs.createWriteStream(toPath(fileUri));
      let received = 0;
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        out.write(chunk);
        onProgress(received, total);
      });
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        out.end(() => resolve());
      };
      res.on('end', finish);
      res.on('aborted', finish);
      res.on('error', finish);
    });
    request.on('error', reject);
  });
}

/**
 * `nodeDownload` that reaches the loopback fakes under public names, as a hosts file and a TLS
 * front would: an address on an origin of `names` ("https://dl.example.com") is fetched from its
 * fake over plain HTTP; `asked` records every address handed to it.
 */
export function namedDownload(names: Record<string, { origin: string }>): NamedDownload {
  const asked: string[] = [];
  const download = (url: string, fileUri: string, onProgress: DownloadProgressListener): Promise<void> => {
    asked.push(url);
    const entry = Object.entries(names).find(([origin]) => url.startsWith(`${origin}/`));
    return nodeDownload(entry ? entry[1].origin + url.slice(entry[0].length) : url, fileUri, onProgress);
  };
  return Object.assign(download, { asked });
}

export type NamedDownload = ((url: string, fileUri: string, onProgress: DownloadProgressListener) => Promise<void>) & {
  readonly asked: string[];
};
