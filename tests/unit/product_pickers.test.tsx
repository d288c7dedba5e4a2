/*
 * Checks what the user and depot pickers hand back when they are left, and how step rows get their
 * colours. A picker test builds a list, opens a screen on it through open, reads the chosen row
 * from aria-selected, and leaves by 确定 or by back. Leaving settles the result promise, and the
 * test then compares that result and its flags with the list it still holds. The colour tests call
 * the helper functions directly or read row backgrounds after a render. The navigator is shared
 * state, so it is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductUserModel } from '../../src/model/product_user_model';
import { UserStepModel } from '../../src/model/user_step_model';
import { WhGroupModel } from '../../src/model/wh_group_model';
import { StepDepotModel } from '../../src/pages/product/model/step_depot_model';
import { ProductDepot } from '../../src/pages/product/product_depot';
import { ProductStep, stepBackgroundOn, stepRowColor } from '../../src/pages/product/product_step';
import { ProductUser } from '../../src/pages/product/product_user';
import { rootNavigator } from '../../src/platform/navigator';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks } from './test_helpers';

const workers = (flags: number[]) =>
  flags.map((f, i) => new ProductUserModel({ id: 30 + i, username: `工人${i + 1}`, isDefault: f }));

const param = (group: string, item: string) =>
  new WhGroupModel({ id: 1, group, item, memo: '', updateAt: '', handlerId: 0 });

/**
 * The promise travels inside an object because an async function returning it bare would wait for
 * it to settle, and that happens only once the picker is left. T is a cast by the caller and is
 * not checked.
 */
async function open<T>(element: React.ReactNode) {
  const app = await renderScreen(element);
  return { app, result: app.result as Promise<T> };
}

const rows = () => screen.getAllByRole('option');
const checked = () => rows().map((r) => r.getAttribute('aria-selected') === 'true');
const tapSure = () => fireEvent.click(screen.getByText('确定'));

beforeEach(() => rootNavigator.reset());

describe('the pickers hand back the caller’s own list', () => {
  it('opens on the flagged row and returns only it on "sure" without a tap', async () => {
    const list = workers([0, 1, 0, 0]);
    const { result } = await open<ProductUserModel[]>(<ProductUser userList={list} />);
    expect(checked()).toEqual([false, true, false, false]);
    tapSure();
    const back = await result;
    // toBe compares identity: the picker must resolve with the very array it was given, which is
    // why the flags can be read from list afterwards.
    expect(back).toBe(list);
    expect(list.map((w) => w.isDefault)).toEqual([0, 1, 0, 0]);
  });

  it('a tap moves the check; "sure" flags only the tapped entry, not the one flagged before', async () => {
    const list = workers([1, 0, 0, 0]);
    const { result } = await open<ProductUserModel[]>(<ProductUser userList={list} />);
    fireEvent.click(screen.getByText('工人4'));
    expect(checked()).toEqual([false, false, false, true]);
    tapSure();
    expect((await result)?.map((w) => w.isDefault)).toEqual([0, 0, 0, 1]);
  });

  it('with several flagged entries the last is chosen; back after taps returns none flagged', async () => {
    // Rows 1 and 3 both carry a flag; one row can be checked, and the later one wins.
    const list = workers([1, 0, 1, 0]);
    const { app, result } = await open<ProductUserModel[]>(<ProductUser userList={list} />);
    expect(checked()).toEqual([false, false, true, false]);
    fireEvent.click(screen.getByText('工人2'));
    await app.back();
    const back = await result;
    expect(back).toBe(list);
    // Back clears the two flags set before opening as well as ignoring the tap, so a list of zeros
    // tells the caller that nothing was chosen.
    expect(list.map((w) => w.isDefault)).toEqual([0, 0, 0, 0]);
  });

  it('the app bar arrow also hands the list back with none flagged', async () => {
    const depots = [0, 1].map((i) => {
      const d = new StepDepotModel();
      d.id = i;
      d.name = `库位${i}`;
      // One depot starts with undefined, so the expected [0, 0] also shows that an unset flag is
      // written as 0.
      d.selected = i === 1 ? 1 : undefined;
      return d;
    });
    const { result } = await open<StepDepotModel[]>(<ProductDepot depotList={depots} />);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBe(depots);
    expect(depots.map((d) => d.selected)).toEqual([0, 0]);
  });

  it('"sure" does nothing while no row is chosen, and the chosen row ignores taps', async () => {
    const list = workers([0, 0]);
    const { result } = await open<ProductUserModel[]>(<ProductUser userList={list} />);
    let settled = false;
    // Watches the promise from the side. Awaiting it here would hang, since the tap on 确定 is
    // expected to leave it pending.
    void result.then(() => (settled = true));
    tapSure();
    await flushMicrotasks();
    expect(settled).toBe(false);
    expect(checked()).toEqual([false, false]);
    fireEvent.click(screen.getByText('工人1'));
    // The second tap must not uncheck the row, or 确定 would again have nothing to return.
    fireEvent.click(screen.getByText('工人1'));
    expect(checked()).toEqual([true, false]);
    tapSure();
    expect((await result)?.map((w) => w.isDefault)).toEqual([1, 0]);
  });

  it('an empty list shows nothing and back returns it', async () => {
    const list: ProductUserModel[] = [];
    const { app, result } = await open<ProductUserModel[]>(<ProductUser userList={list} />);
    expect(screen.queryAllByRole('option')).toEqual([]);
    await app.back();
    expect(await result).toBe(list);
  });
});

describe('ProductStep colours', () => {
  // Built anew for each case because rendering the step picker overwrites color on these objects.
  const steps = () => [
    new UserStepModel({ id: 1, name: '下料', color: '#32C7AF', isDefault: 0 }),
    new UserStepModel({ id: 2, name: '切割', color: '', isDefault: 0 }),
    new UserStepModel({ id: 3, name: '钻孔', color: 'null', isDefault: 0 }),
  ];

  // The third case holds the scanner row twice, '0' and then '1', with another item between them.
  // The answer is on, so the search must not stop at the first match.
  it.each([
    { params: [], on: false },
    { params: [param('men_process_common_apply_scanner_background', '0')], on: false },
    {
      params: [
        param('men_process_common_apply_scanner_background', '0'),
        param('multiple_storage_location', '1'),
        param('men_process_common_apply_scanner_background', '1'),
      ],
      on: true,
    },
  ])('colouring is $on for $params.length parameter rows', ({ params, on }) => {
    expect(stepBackgroundOn(params)).toBe(on);
  });

  it.each([
    { params: [], colours: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'] },
    {
      params: [param('men_process_common_apply_scanner_background', '1')],
      colours: ['rgb(50, 199, 175)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'],
    },
  ])('rewrites every colour in place; rows coloured: $colours', async ({ params, colours }) => {
    const list = steps();
    await open(<ProductStep stepList={list} modelList={params} />);
    // The rewrite does not depend on the parameter: both cases expect the same texts. Only the
    // background differs, where 0x32C7AF gives 50, 199, 175.
    expect(list.map((s) => s.color)).toEqual(['0x32C7AF', '0xffffff', 'null']);
    expect(rows().map((r) => r.style.background)).toEqual(colours);
  });

  // Hex and decimal text of one number give one colour: 50*65536 + 199*256 + 175 = 3327919. The
  // form with # falls back to white, so a colour has to be rewritten to 0x before it reaches this
  // function.
  it.each([
    ['0x32C7AF', 'rgba(50, 199, 175, 1)'],
    ['3327919', 'rgba(50, 199, 175, 1)'],
    ['0xffffff', 'rgba(255, 255, 255, 1)'],
    ['null', 'rgba(255, 255, 255, 1)'],
    ['#32C7AF', 'rgba(255, 255, 255, 1)'],
  ])('the colour text %s gives %s', (text, css) => {
    expect(stepRowColor(text)).toBe(css);
  });
});
