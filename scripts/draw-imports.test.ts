/*
 * Checks the folder edges and the Markdown drawn from a dependency report, using small hand-built
 * reports instead of running the checker. One shared report serves the counting and rule-marking
 * tests, while the circle test builds its own.
 */
import { describe, expect, it } from 'vitest';
import type { DependencyType, ICruiseResult, IViolation } from 'dependency-cruiser';
import { drawImports, folderEdges } from './draw-imports.ts';

/**
 * Fills in only a few fields of the report, hence the cast through unknown. Each key is a module
 * and its list holds the paths it imports.
 */
function result(imports: Record<string, string[]>, violations: Partial<IViolation>[] = []): ICruiseResult {
  return {
    modules: Object.entries(imports).map(([source, targets]) => ({
      source,
      dependencies: targets.map((resolved) => ({ resolved, dependencyTypes: ['local', 'import'] })),
    })),
    summary: { violations },
  } as unknown as ICruiseResult;
}

const upwards: Partial<IViolation> = {
  type: 'dependency',
  from: 'src/common/x.ts',
  to: 'src/api/y.ts',
  rule: { name: 'up', severity: 'error' },
};

describe('the drawing of the imports', () => {
  const imports = result(
    {
      'src/main.ts': ['src/pages/a/a.vue'],
      'src/pages/a/a.vue': ['src/common/x.ts', 'src/pages/a/part.ts'],
      'src/pages/b/b.vue': ['src/common/x.ts'],
      'src/common/x.ts': ['src/api/y.ts', 'src/common/z.ts', 'src/test/helper.ts'],
      'src/common/x.test.ts': ['src/test/helper.ts', 'src/pages/a/a.vue'],
    },
    [upwards],
  );

  it('counts the imports between folders, without those inside a folder and without test code', () => {
    // The count of 2 comes from a.vue and b.vue both importing x.ts; z.ts and part.ts stay within
    // their folders. Edges are sorted by `from`, then `to`.
    expect(folderEdges(imports)).toEqual([
      { from: 'src', to: 'src/pages', count: 1, broken: false },
      { from: 'src/common', to: 'src/api', count: 1, broken: true },
      { from: 'src/pages', to: 'src/common', count: 2, broken: false },
    ]);
  });

  it('marks exactly the arrows that break a rule and lists the breaking imports by rule', () => {
    const text = drawImports(imports);
    // Mermaid numbers arrows from 0 in the order drawn, so 1 is the second edge, src/common to
    // src/api.
    expect(text.match(/linkStyle \d+/g)).toEqual(['linkStyle 1']);
    expect(text).toContain('### up (1)\n\n- `src/common/x.ts` → `src/api/y.ts`');
  });

  it('lists a circle once, whichever of its modules it was reported from', () => {
    const step = (name: string, types: DependencyType[] = ['local', 'import']) => ({
      name,
      dependencyTypes: types,
    });
    // Both reports name the same two modules, so they share one key and the first reported,
    // starting at server/a.ts, is the one printed.
    const text = drawImports(
      result({ 'server/a.ts': ['server/b.ts'], 'server/b.ts': ['server/a.ts'] }, [
        {
          type: 'cycle',
          from: 'server/a.ts',
          to: 'server/b.ts',
          rule: { name: 'no-circular', severity: 'error' },
          cycle: [step('server/b.ts'), step('server/a.ts', ['type-only'])],
        },
        {
          type: 'cycle',
          from: 'server/b.ts',
          to: 'server/a.ts',
          rule: { name: 'no-circular', severity: 'error' },
          cycle: [step('server/a.ts', ['type-only']), step('server/b.ts')],
        },
      ]),
    );
    expect(text).toContain(
      '## Circles (1)\n\n- `server/a.ts` → `server/b.ts` → `server/a.ts` (a type-only step)',
    );
    // Circles have their own section and do not count as broken rules.
    expect(text).toContain('## Broken rules\n\nNone.');
  });
});
