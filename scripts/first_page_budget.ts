// The first page's budget: the gzipped JavaScript that "/login" loads, at most 1.10 times a bare
// page of the same framework libraries (React, MUI, TanStack Query, react-router, date-fns,
// Inter: 151 KB gzipped). Read by `npm run size` from the build and by the first page's journey
// from what the browser fetched. When the total goes over, the verdict names the chunks that grew
// since the sizes recorded in first_page_sizes.json (`npm run size -- --record` writes them).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const LIMIT_KB = 166;

const recordFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'first_page_sizes.json');

export interface Script {
  /** The file as served, "assets/start-AbCd1234.js". */
  file: string;
  /** Gzipped size in KB. */
  kb: number;
}

/** The chunk a file holds: its name without folder, hash or extension ("start", "registerSW"). */
export function chunkName(file: string): string {
  return path.basename(file).replace(/\.js$/, '').replace(/-[\w-]{8}$/, '');
}

export function gzippedKb(bytes: Buffer): number {
  return zlib.gzipSync(bytes).length / 1024;
}

export function recordedSizes(): Record<string, number> {
  return JSON.parse(fs.readFileSync(recordFile, 'utf8')) as Record<string, number>;
}

export function recordSizes(scripts: readonly Script[]): void {
  const sizes = Object.fromEntries(scripts.map((s) => [chunkName(s.file), Number(s.kb.toFixed(1))]));
  fs.writeFileSync(recordFile, JSON.stringify(sizes, null, 2) + '\n');
}

export interface Verdict {
  totalKb: number;
  withinBudget: boolean;
  /** One line for the total, then, when over, what grew or came in since the record. */
  message: string;
}

export function verdict(scripts: readonly Script[], recorded: () => Record<string, number> = recordedSizes): Verdict {
  const totalKb = scripts.reduce((sum, s) => sum + s.kb, 0);
  const withinBudget = totalKb <= LIMIT_KB;
  const lines = [`« /login » : ${totalKb.toFixed(1)} KB gzippés (limite ${LIMIT_KB} KB)`];
  if (!withinBudget) {
    const before = recorded();
    const changes = scripts
      .map((s) => ({ name: chunkName(s.file), kb: s.kb, before: before[chunkName(s.file)] }))
      .map((c) => ({ ...c, growth: c.kb - (c.before ?? 0) }))
      .filter((c) => c.growth >= 0.05)
      .sort((a, b) => b.growth - a.growth);
    for (const c of changes) {
      lines.push(
        c.before === undefined
          ? `  nouveau dans la première page : ${c.name} (${c.kb.toFixed(1)} KB)`
          : `  a grossi : ${c.name} (${c.before.toFixed(1)} → ${c.kb.toFixed(1)} KB, +${c.growth.toFixed(1)})`,
      );
    }
    if (changes.length === 0) lines.push('  aucun morceau n’a grossi depuis first_page_sizes.json : la limite a baissé ?');
  }
  return { totalKb, withinBudget, message: lines.join('\n') };
}

type Chunk = { file: string; imports?: string[]; isEntry?: boolean };

/**
 * The scripts of the first page in a build: those the page names that are no chunk of the app (the
 * service worker's registration), the entry chunk's static imports, and the login screen's lazy
 * chunk with its own.
 */
export function firstPageScripts(dist: string): Script[] {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;
  const seen = new Set<string>();
  const collect = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) collect(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);
  const login = Object.keys(manifest).find((k) => k.endsWith('features/auth/login_screen.tsx'));
  if (!login) throw new Error('pas de page de connexion dans le manifeste');
  collect(login);

  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const chunkFiles = new Set(Object.values(manifest).map((c) => c.file));
  const pageScripts = [...html.matchAll(/<script[^>]*src="\/([^"]+\.js)"/g)].map((m) => m[1]!).filter((f) => !chunkFiles.has(f));

  return [...[...seen].map((key) => manifest[key]!.file), ...pageScripts]
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file, kb: gzippedKb(fs.readFileSync(path.join(dist, file))) }));
}
