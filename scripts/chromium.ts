import { spawnSync } from 'node:child_process';

// No browser is ever downloaded: the tests and the bench drive the chromium found on PATH
// (or the one CHROMIUM_PATH names).
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('Chromium introuvable : installez le paquet « chromium » ou réglez CHROMIUM_PATH.');
}
