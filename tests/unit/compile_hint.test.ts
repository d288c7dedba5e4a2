// @vitest-environment node
// The compile hint on the entry chunk: at the very top of the file, where
// the engine looks for it, with the chunk's source map shifted by its line.

import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { addCompileHint, COMPILE_HINT } from '../../scripts/compile_hint';

function chunk(fileName: string, isEntry: boolean, code: string) {
  return { type: 'chunk', fileName, isEntry, code, map: null } as unknown as Rolldown.OutputChunk;
}

describe('addCompileHint', () => {
  it('marks the entry chunk alone, once, and keeps its source map in step', () => {
    const mapJson = JSON.stringify({ version: 3, sources: ['main.tsx'], mappings: 'AAAA;AACA' });
    const bundle = {
      'assets/index.js': chunk('assets/index.js', true, 'const a=1;\n//# sourceMappingURL=index.js.map'),
      'assets/index.js.map': { type: 'asset', fileName: 'assets/index.js.map', source: mapJson },
      'assets/later.js': chunk('assets/later.js', false, 'export const b=2;'),
    } as unknown as Rolldown.OutputBundle;

    addCompileHint(bundle);
    addCompileHint(bundle);

    const entry = bundle['assets/index.js'] as Rolldown.OutputChunk;
    expect(entry.code).toBe(`${COMPILE_HINT}const a=1;\n//# sourceMappingURL=index.js.map`);
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    const map = JSON.parse(String((bundle['assets/index.js.map'] as Rolldown.OutputAsset).source)) as {
      mappings: string;
    };
    expect(map.mappings).toBe(';AAAA;AACA');
    expect((bundle['assets/later.js'] as Rolldown.OutputChunk).code).toBe('export const b=2;');
  });
});
