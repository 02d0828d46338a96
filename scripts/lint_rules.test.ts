/*
 * Writes small source files into scratch folders inside the repository, lints them with the
 * project's own ESLint setup and compares the findings as text. `messages` does the writing,
 * linting and cleanup; the tables feed it cases to refuse and cases to let through. A refusal
 * needs one expected phrase among the findings, while a pass needs an empty list, so a finding
 * from an unrelated rule fails it too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

// The house rules the linter holds for everyone: each case is a small file that breaks one, linted
// as if it sat where it names.

const eslint = new ESLint({ cwd: process.cwd() });

/** Lints `text` written in a file of the folder `file` names (in a scratch folder there, removed after). */
async function messages(file: string, text: string, others: Record<string, string> = {}): Promise<string[]> {
  // The scratch folder adds one level: "src/features/clients/x.ts" is linted as
  // "src/features/clients/lint_case_<random>/x.ts". Relative imports in the cases must count that
  // level, which is why '../../../core' reaches src/core. The parent folder must already exist.
  const dir = fs.mkdtempSync(path.join(process.cwd(), path.dirname(file), 'lint_case_'));
  try {
    for (const [name, body] of Object.entries({ [path.basename(file)]: text, ...others })) fs.writeFileSync(path.join(dir, name), body);
    // Only the main file is linted; the others just have to be on disk for its imports to resolve.
    const [result] = await eslint.lintFiles([path.join(dir, path.basename(file))]);
    return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
  } finally {
    // Runs even when linting throws, so no scratch folder stays in the source tree.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * KEY and PATH start with the rule id as `messages` formats it; REQUEST holds only message text,
 * so it matches whichever rule reports it.
 */
const KEY = 'no-restricted-syntax: Une clé de requête';
const PATH = 'no-restricted-syntax: Un chemin de l’application';
const REQUEST = 'Une fonctionnalité passe par les aides de core/api/requests.ts';

describe('the lint rules', () => {
  it.each([
    ['an inline key', 'src/features/clients/x.ts', "export const o = { queryKey: ['clients', 1] };", KEY],
    ['an inline key "as const"', 'src/features/clients/x.ts', "export const o = { queryKey: ['clients', 1] as const };", KEY],
    ['an inline key given to setQueryData', 'src/features/clients/x.ts', "export const f = (c: { setQueryData(k: unknown, v: unknown): void }) => c.setQueryData(['clients'] as const, 1);", KEY],
    ['useMutation in a feature', 'src/features/clients/x.ts', "import { useMutation } from '@tanstack/react-query';\nexport const u = useMutation;", REQUEST],
    ['axios in a feature', 'src/features/clients/x.ts', "import axios from 'axios';\nexport const a = axios;", REQUEST],
    ['fetch in a feature', 'src/features/clients/x.ts', "export const g = () => fetch('/x');", REQUEST],
    ['the bare REST client in a feature', 'src/features/clients/x.ts', "import { DioClient } from '../../../core/api/dio_client.ts';\nexport const d = () => DioClient.instance.dio;", REQUEST],
    ['an app path in a feature', 'src/features/clients/x.ts', 'export const p = (id: string) => `/clients/${id}`;', PATH],
    ['an app path in core', 'src/core/x.ts', "export const p = '/interventions/new';", PATH],
    ['the start page given to navigate', 'src/features/clients/x.ts', "export const go = (navigate: (p: string) => void) => navigate('/');", PATH],
    ['an app path in a journey', 'e2e/x.spec.ts', "export const p = '/campaigns/camp-0001';", PATH],
    ['the start page in a journey', 'e2e/x.spec.ts', "export const f = (page: { goto(p: string): void }) => page.goto('/');", PATH],
  ])('refuse %s', async (_name, file, text, expected) => {
    // The lines are joined so that further findings on the same snippet do not matter.
    expect((await messages(file, text)).join('\n')).toContain(expected);
  });

  it.each([
    ['a slash that is no path', 'e2e/x.spec.ts', "export const last = (url: string) => url.split('/').at(-1);"],
    ['a REST path from a tenant base', 'e2e/x.spec.ts', 'export const p = (base: string) => `${base}/interventions/1`;'],
    ['a key from its factory', 'src/features/clients/x.ts', "import { clientKeys } from '../providers/clients.ts';\nexport const o = { queryKey: clientKeys.all };"],
  ])('let %s pass', async (_name, file, text) => {
    expect(await messages(file, text)).toEqual([]);
  });

  it('lets the grammar client, named as the one exception, call fetch', async () => {
    // Linted in place, since a scratch copy would have another path than the one the exception
    // names.
    const [result] = await eslint.lintFiles(['src/features/intervention/report/grammar_client.ts']);
    expect(result!.messages).toEqual([]);
  });

  it('refuses an import cycle between TypeScript files', async () => {
    // Both halves of the cycle are written side by side, across .ts and .tsx, and the finding is
    // expected on a.ts.
    const found = await messages('src/core/a.ts', "import { b } from './b.tsx';\nexport const a = () => b;\n", {
      'b.tsx': "import { a } from './a.ts';\nexport const b = () => a;\n",
    });
    expect(found.join('\n')).toContain('import/no-cycle');
  });
});
