/*
 * Checks how `markForEagerCompile` changes a chunk in place: the hint goes on a line of its own,
 * the source map follows, and a second call adds nothing. Each test builds a small fake chunk with
 * `chunkOf`, marks it and reads back its fields.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_ALL_HINT, markForEagerCompile } from './compile-hints.ts';

/**
 * Only the fields set here exist, hence the cast through `unknown`; without `mappings` the chunk
 * has a null map.
 */
function chunkOf(code: string, mappings?: string): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName: 'assets/index-abc.js',
    code,
    map: mappings === undefined ? null : { mappings },
  } as unknown as Rolldown.OutputChunk;
}

describe('marking a chunk for eager compiling', () => {
  it('puts the hint alone on the first line, ahead of the code', () => {
    const chunk = chunkOf('const a=1;\nexport{a};');
    markForEagerCompile(chunk, {});
    expect(chunk.code).toBe(`${COMPILE_ALL_HINT}\nconst a=1;\nexport{a};`);
    expect(chunk.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
  });

  it('moves the source map down a line with the code, in the chunk and in its map file', () => {
    const chunk = chunkOf('const a=1;', 'AAAA,SAAS');
    const mapFile = {
      type: 'asset',
      fileName: 'assets/index-abc.js.map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA,SAAS' }),
    } as unknown as Rolldown.OutputAsset;
    markForEagerCompile(chunk, { [mapFile.fileName]: mapFile });
    // A semicolon ends a generated line in the mappings, so one in front leaves the hint's line
    // unmapped and pushes the rest down by one.
    expect(chunk.map?.mappings).toBe(';AAAA,SAAS');
    expect(JSON.parse(String(mapFile.source))).toEqual({ version: 3, mappings: ';AAAA,SAAS' });
  });

  it('marks a chunk once', () => {
    const chunk = chunkOf('const a=1;', 'AAAA');
    markForEagerCompile(chunk, {});
    markForEagerCompile(chunk, {});
    expect(chunk.code).toBe(`${COMPILE_ALL_HINT}\nconst a=1;`);
    expect(chunk.map?.mappings).toBe(';AAAA');
  });
});
