// The warehouse home against the fake endpoint facade: the tiles follow the
// permission children in the server's order, the exchange tile goes with
// multi-position storage, and the stored flag follows the settings rows.

import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WarehousePage } from '../../src/pages/warehouse/warehouse_page';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

// Vitest moves this call above the imports, so the factory must import the fake itself instead of
// using the binding imported above.
vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

// The fake is shared by the tests of this file; without a reset, earlier requests and prepared
// answers would leak into the next test.
beforeEach(() => fakeNet.reset());

/**
 * Each child is named after its id, so the titles the tests expect cannot have come from the
 * server's names.
 */
const warehouse = (ids: string[]) => ({
  action_id: '259',
  name: '仓库管理',
  children: ids.map((id) => ({ action_id: id, name: id })),
});
const row = (group: string, item: string) => ({ id: 1, group, item, memo: '', update_at: '', handler_id: 1 });
const multi = row('multiple_storage_location', '1');
const other = row('warehouse_scan_mode', '1');

/**
 * Both answers are prepared before rendering, because the page sends its requests as it opens.
 */
async function open(permissions: unknown[], settings: unknown, locale: 'zh' | 'en' = 'zh') {
  fakeNet.reply('loadModulePurview', { data: permissions });
  fakeNet.reply('warehouseParams', { data: settings });
  const app = await renderScreen(<WarehousePage />, { locale });
  await flushMicrotasks();
  return app;
}

const tiles = () => screen.queryAllByTestId('wh-tile').map((t) => t.textContent);

describe('warehouse home', () => {
  it.each([
    ['the server order', ['301', '299'], [other], ['材料盘存', '材料入库'], 'false'],
    [
      'all four without multi-position',
      ['299', '300', '301', '302'],
      [other],
      ['材料入库', '材料出库', '材料盘存', '材料换仓'],
      'false',
    ],
    [
      'no exchange with multi-position anywhere',
      ['299', '300', '301', '302'],
      [multi, other],
      ['材料入库', '材料出库', '材料盘存'],
      'true',
    ],
    ['a duplicate and an unknown id', ['299', '303', '299'], [other], ['材料入库', '材料入库'], 'false'],
    ['an empty settings answer', ['299', '300'], [], [], undefined],
  ])('%s', async (_, ids, settings, expected, flag) => {
    // The warehouse entry comes second, so taking simply the first permission would fail here.
    const app = await open([{ action_id: '258', name: 'p' }, warehouse(ids)], settings);
    expect(tiles()).toEqual(expected);
    // Settings rows without the multi-position one store 'false', but an empty answer stores
    // nothing, so the key reads as null.
    expect(await app.store.get('kIsMoreSpace')).toBe(flag ?? null);
  });

  it('sends only the token, settings after permissions, and shows no tile without a warehouse entry', async () => {
    // There is no 259 entry, yet the settings are still requested and their flag stored: the flag
    // does not depend on the tiles.
    const app = await open([{ action_id: '258', name: 'p' }], [multi]);
    expect(fakeNet.requests.map((r) => [r.name, Object.fromEntries(r.params)])).toEqual([
      ['loadModulePurview', { login_token: 'test-token' }],
      ['warehouseParams', { login_token: 'test-token' }],
    ]);
    expect(tiles()).toEqual([]);
    expect(await app.store.get('kIsMoreSpace')).toBe('true');
  });

  it('shows the English titles', async () => {
    // The permission name sent is still Chinese, so the English heading must come from the page's
    // own texts.
    await open([warehouse(['299', '300', '301', '302'])], [other], 'en');
    expect(screen.getByRole('heading').textContent).toBe('Warehouse Management');
    expect(tiles()).toEqual(['Material Storage', 'Material Out', 'Material Inventory', 'Material Exchange']);
  });
});
