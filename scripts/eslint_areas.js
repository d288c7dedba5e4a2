// The lint rule that keeps one module's screens out of another's. A file's
// area is the folder under src/pages/ it sits in, read from its path, so an
// area folder made tomorrow is kept apart from the others, in both
// directions, without being listed anywhere.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const pagesRoot = fileURLToPath(new URL('../src/pages', import.meta.url));

/** The area folder of a file under src/pages/, or undefined for the shell files beside the areas and files elsewhere. */
export function areaOf(file) {
  const rel = path.relative(pagesRoot, path.resolve(file));
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : undefined;
}

/**
 * options: { shared: areas any area may import, families: { area: [areas it may import] } }
 * Only relative imports can reach another area; packages are not looked at.
 */
export const oneArea = {
  meta: {
    type: 'problem',
    docs: { description: "One area under src/pages/ does not import another area's files." },
    schema: [
      {
        type: 'object',
        properties: {
          shared: { type: 'array', items: { type: 'string' } },
          families: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      otherArea:
        "One module does not import another's screens ({{other}}): move what both need to pages/shared/ or widgets/.",
    },
  },
  create(context) {
    const area = areaOf(context.filename);
    if (area === undefined) return {};
    const { shared = [], families = {} } = context.options[0] ?? {};
    const allowed = new Set([area, ...shared, ...(families[area] ?? [])]);
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const other = areaOf(path.resolve(path.dirname(context.filename), source.value));
      if (other !== undefined && !allowed.has(other))
        context.report({ node: source, messageId: 'otherArea', data: { other } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'one-area': oneArea } };
