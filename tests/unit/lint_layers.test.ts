// @vitest-environment node
// The layer rules of the lint, run on texts that are never written to the
// tree: each text is linted as if it stood at the path given.

import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
let eslint: ESLint;

// Loading the config and reading the app's import graph takes seconds on a busy machine: once, here.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root });
  await eslint.lintText("import './main_page';\n", { filePath: path.join(root, 'src/pages/__probe.ts') });
}, 60_000);

/** The rules that fail the text at `file`. */
async function failedRules(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the lint', () => {
  it.each([
    ['a new area imports a module', 'src/pages/__probe_x/probe.ts', "import '../product/product_manager';"],
    ['a module imports a new area', 'src/pages/product/__probe.ts', "import '../__probe_x/probe';"],
    [
      'a module imports another through a longer path',
      'src/pages/review/__probe.ts',
      "export * from '../../pages/warehouse/wh_handle_page';",
    ],
    ['a module loads another later', 'src/pages/piece/__probe.ts', "void import('../outsource/outsource_page');"],
  ])('fails %s', async (_, file, code) => {
    expect(await failedRules(file, code)).toContain('areas/one-area');
  });

  it('lets an area import itself, the shared areas, its family and the layers below', async () => {
    const code = [
      "import './probe_b';",
      "import '../base/sign_out';",
      "import '../shared/chooser';",
      "import '../product/product_step';",
      "import '../../widgets/cv_appbar';",
      "import '../../config/net_util';",
      "import 'react';",
    ].join('\n');
    expect(await failedRules('src/pages/semi/__probe.ts', code)).toEqual([]);
    // The family goes one way: product does not import semi.
    expect(await failedRules('src/pages/product/__probe.ts', "import '../semi/semi_finished_scan';")).toEqual([
      'areas/one-area',
    ]);
  });

  it.each([
    ['a model draws', 'src/model/__probe.ts', "import '../widgets/cv_appbar';"],
    ['a widget sends a request', 'src/widgets/__probe.ts', "import { NetUtil } from '../config/net_util';"],
    ['a widget reaches the network layer', 'src/widgets/__probe.ts', "import '../config/net';"],
    ['a widget awaits a request', 'src/widgets/__probe.ts', "import '../config/net_request';"],
  ])('fails where %s', async (_, file, code) => {
    expect(await failedRules(file, code)).toContain('no-restricted-imports');
  });

  it('lets a widget read the build settings', async () => {
    expect(await failedRules('src/widgets/__probe.ts', "import '../config/settings';")).toEqual([]);
  });

  it('fails an import cycle', async () => {
    // The home screen imports the JSON readers; the readers importing it back closes a cycle.
    const code = "import '../pages/main_page';\nexport const probe = 1;\n";
    expect(await failedRules('src/utils/json.ts', code)).toContain('import-x/no-cycle');
  });
});
