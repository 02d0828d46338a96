import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// What the start and the login page import statically lands in the first page's scripts; what they
// import with import() comes later, with the page that needs it. This walks the static imports of
// the sources (type-only ones aside) and names the chain that would pull a forbidden module in.

const root = path.resolve(__dirname, '..');
const entries = ['src/main.tsx', 'src/features/auth/login_screen.tsx'];

const forbidden: [string, (module: string) => boolean][] = [
  ['the REST client and the request helpers', (m) => m === 'axios' || /^src\/core\/api\/(dio_client|requests)\.ts$/.test(m)],
  ['the query library', (m) => m.startsWith('@tanstack/react-query') || /^src\/core\/(query_client|query_root|actions)\.tsx?$/.test(m)],
  ['the toast library', (m) => m === 'sonner' || m.startsWith('sonner/')],
  ['the date pickers', (m) => m.startsWith('@mui/x-date-pickers') || m === 'src/shared/widgets/date_pickers.tsx'],
  ['a page other than the login page', (m) => m.startsWith('src/features/') && !m.startsWith('src/features/auth/')],
  ['the screen table', (m) => m === 'src/core/navigation/screens.ts'],
];

/** The modules a source file imports at run time: file paths from the root, or package names. */
function staticImports(file: string): string[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const s of source.statements) {
    let spec: ts.Expression | undefined;
    // `import { type A }` stays an import under verbatimModuleSyntax; only `import type` goes away.
    if (ts.isImportDeclaration(s) && !s.importClause?.isTypeOnly) spec = s.moduleSpecifier;
    if (ts.isExportDeclaration(s) && !s.isTypeOnly) spec = s.moduleSpecifier;
    if (!spec || !ts.isStringLiteral(spec)) continue;
    const name = spec.text;
    out.push(name.startsWith('.') ? path.relative(root, path.resolve(path.dirname(path.join(root, file)), name)) : name);
  }
  return out;
}

/** Every module reached from `entry`, each with the chain of imports that reaches it. */
function graph(entry: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[entry, [entry]]]);
  const queue = [entry];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    for (const dep of staticImports(file)) {
      if (chains.has(dep)) continue;
      chains.set(dep, [...chains.get(file)!, dep]);
      if (dep.startsWith('src/')) queue.push(dep);
    }
  }
  return chains;
}

describe.each(entries)('the static imports of %s', (entry) => {
  const reached = graph(entry);

  it('are followed through the app to its libraries', () => {
    const expected =
      entry === 'src/main.tsx'
        ? ['src/core/navigation/app_router.tsx', 'src/core/auth/auth_service.ts', 'react-router']
        : ['src/core/theme/app_colors.ts', 'src/core/auth/auth_provider.ts', '@mui/material'];
    expect([...reached.keys()]).toEqual(expect.arrayContaining(expected));
  });

  it.each(forbidden)('hold nothing of %s', (_what, isForbidden) => {
    const found = [...reached].filter(([m]) => isForbidden(m)).map(([, chain]) => chain.join(' → '));
    expect(found).toEqual([]);
  });
});
