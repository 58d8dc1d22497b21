/**
 * Draws the imports between the folders of the client and the stand-in as Markdown with a
 * Mermaid graph, marking the arrows that break a rule of `.dependency-cruiser.cjs` and listing
 * each broken rule and circle by module. Tests and test helpers are left out of the graph.
 * Run with `npm run draw:imports` (writes docs/imports.md) or with no argument to print it.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ICruiseResult, IViolation } from 'dependency-cruiser';

const testCode = /(\.test\.ts$|^src\/test\/|^server\/.*testing\.ts$)/;

/** `src/pages/goods/goods.vue` → `src/pages`; a file at the top of a tree stands for its tree's root. */
export function folderOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

interface Edge {
  from: string;
  to: string;
  count: number;
  broken: boolean;
}

export function folderEdges(result: ICruiseResult): Edge[] {
  const brokenPairs = new Set(
    result.summary.violations
      .filter((violation) => violation.type !== 'cycle')
      .map((violation) => `${folderOf(violation.from)} ${folderOf(violation.to)}`),
  );
  const edges = new Map<string, Edge>();
  for (const module of result.modules) {
    if (testCode.test(module.source)) continue;
    for (const dependency of module.dependencies) {
      const from = folderOf(module.source);
      const to = folderOf(dependency.resolved);
      if (from === to || testCode.test(dependency.resolved)) continue;
      const key = `${from} ${to}`;
      const edge = edges.get(key) ?? { from, to, count: 0, broken: brokenPairs.has(key) };
      edge.count += 1;
      edges.set(key, edge);
    }
  }
  return [...edges.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

const nodeId = (folder: string) => `f_${folder.replace(/[^A-Za-z0-9]/g, '_')}`;

function graph(edges: Edge[]): string[] {
  const folders = [...new Set(edges.flatMap((edge) => [edge.from, edge.to]))].sort();
  const lines = ['```mermaid', 'flowchart TD'];
  for (const tree of [...new Set(folders.map((folder) => folder.split('/')[0]))]) {
    lines.push(`  subgraph ${tree}`);
    for (const folder of folders.filter((f) => f.split('/')[0] === tree)) {
      const label = folder === tree ? `${tree} root files` : folder.slice(tree.length + 1);
      lines.push(`    ${nodeId(folder)}["${label}"]`);
    }
    lines.push('  end');
  }
  edges.forEach((edge) => lines.push(`  ${nodeId(edge.from)} -->|${edge.count}| ${nodeId(edge.to)}`));
  edges.forEach((edge, index) => {
    if (edge.broken) lines.push(`  linkStyle ${index} stroke:#d22,stroke-width:3px`);
  });
  lines.push('```');
  return lines;
}

function brokenRules(violations: IViolation[]): string[] {
  const byRule = new Map<string, string[]>();
  for (const violation of violations.filter((v) => v.type !== 'cycle')) {
    const list = byRule.get(violation.rule.name) ?? [];
    list.push(`- \`${violation.from}\` → \`${violation.to}\``);
    byRule.set(violation.rule.name, list);
  }
  return [...byRule].flatMap(([rule, list]) => [`### ${rule} (${list.length})`, '', ...list.sort(), '']);
}

/** One line per circle, however many of its modules the checker reported it from. */
function circles(violations: IViolation[]): string[] {
  const seen = new Map<string, string>();
  for (const violation of violations.filter((v) => v.type === 'cycle')) {
    const ring = [violation.from, ...(violation.cycle ?? []).map((step) => step.name)];
    const typeOnly = (violation.cycle ?? []).some((step) => step.dependencyTypes.includes('type-only'));
    const key = [...new Set(ring)].sort().join(' ');
    if (!seen.has(key)) {
      seen.set(
        key,
        `- ${ring.map((name) => `\`${name}\``).join(' → ')}${typeOnly ? ' (a type-only step)' : ''}`,
      );
    }
  }
  return [...seen.values()].sort();
}

export function drawImports(result: ICruiseResult): string {
  const violations = result.summary.violations;
  const ringLines = circles(violations);
  return [
    '# Imports between folders',
    '',
    'Written by `npm run draw:imports` from the rules in `.dependency-cruiser.cjs`; do not edit.',
    'An arrow runs from the importing folder to the imported one and counts its imports;',
    'tests and test helpers are left out. A red arrow carries at least one import that breaks a rule.',
    '',
    ...graph(folderEdges(result)),
    '',
    '## Broken rules',
    '',
    ...(violations.some((v) => v.type !== 'cycle') ? brokenRules(violations) : ['None.', '']),
    `## Circles (${ringLines.length})`,
    '',
    ...(ringLines.length ? ringLines : ['None.']),
    '',
  ].join('\n');
}

function cruise(): ICruiseResult {
  // The checker exits with its count of errors, so only a missing or unreadable report is a failure.
  const run = spawnSync(
    'node_modules/.bin/depcruise',
    ['src', 'server', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  if (!run.stdout) throw new Error(`dependency-cruiser gave no report: ${run.stderr || run.error}`);
  return JSON.parse(run.stdout) as ICruiseResult;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const text = drawImports(cruise());
  const out = process.argv[2];
  if (out) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
    console.info(`wrote ${out}`);
  } else {
    process.stdout.write(text);
  }
}
