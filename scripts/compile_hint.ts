// Nearly all of the entry chunk runs before the first screen is drawn: React,
// the sign-in screen and the home screen under it. V8 compiles a function
// when it is first called, on the main thread, so the first render waited on
// compiling most of the chunk piece by piece. A comment at the very top of a
// file asks V8 (Chromium 136 and later, Android's web view with it) to compile
// every function of the file at once, on a background thread while the file
// arrives; other engines read it as a comment. Only the entry chunk carries
// it: the chunks loaded later run a small part of what they hold, and
// compiling them whole would cost memory for nothing.

import type { Plugin, Rolldown } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint on the entry chunks of a bundle, shifting their source maps by its one line. */
export function addCompileHint(bundle: Rolldown.OutputBundle): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
    const mapFile = bundle[`${chunk.fileName}.map`] as Rolldown.OutputAsset | Rolldown.OutputChunk | undefined;
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(String(mapFile.source)) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      mapFile.source = JSON.stringify(map);
    }
  }
}

export function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own rewriting of chunks, which puts a line of its own at their top.
      order: 'post',
      handler(_options, bundle) {
        addCompileHint(bundle);
      },
    },
  };
}
