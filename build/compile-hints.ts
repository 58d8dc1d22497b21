import type { Plugin, Rolldown } from 'vite';

type OutputAsset = Rolldown.OutputAsset;
type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Asks the browser to compile every function of a script while the file streams in. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the chunk's first line; its source map, if any, moves down a line with it. */
export function markForEagerCompile(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return;
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined;
  if (mapFile?.type === 'asset') {
    const map = JSON.parse(String(mapFile.source)) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

/**
 * Marks the entry chunk for eager compiling. Nearly every function in it runs before the first page
 * is drawn; compiled lazily, each is compiled on the main thread the first time it runs, which on a
 * slow phone is about a third of the entry's run. Marked, the browser compiles them on a background
 * thread while the file is still coming in. The hint is a comment, so it goes on after the minifier.
 */
export function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    // The file's name changes with what is added to it.
    augmentChunkHash(chunk) {
      return chunk.isEntry ? COMPILE_ALL_HINT : undefined;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk' && file.isEntry) markForEagerCompile(file, bundle);
      },
    },
  };
}
