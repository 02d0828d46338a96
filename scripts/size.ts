// Prints the gzipped JavaScript that the first page ("/login") loads, chunk by chunk, and fails
// over its budget, naming what grew (scripts/first_page_budget.ts). `--record` keeps the sizes
// printed as the ones the next failure is compared with.
import path from 'node:path';
import { firstPageScripts, recordSizes, verdict } from './first_page_budget.ts';

const scripts = firstPageScripts(path.resolve('dist'));
for (const s of scripts) console.log(`${s.kb.toFixed(1).padStart(8)} KB  ${s.file}`);
if (process.argv.includes('--record')) recordSizes(scripts);
const v = verdict(scripts);
console.log(v.message);
if (!v.withinBudget) process.exitCode = 1;
