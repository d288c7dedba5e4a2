// The order detail dialog: the product block shows by `height` alone, the
// label rows always stand, and only the close icon closes it.

import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailModel } from '../../src/pages/product/model/product_detail_model';
import { DetailDialogWidget } from '../../src/pages/product/product_detail_dialog';
import { rootNavigator } from '../../src/platform/navigator';
import { decodeJson, isJsonObject } from '../../src/utils/json';
import { fakeNet } from './support/fake_net';
import { renderScreen } from './support/render_screen';
import { flushMicrotasks, respond } from './test_helpers';

vi.mock('../../src/config/net_util', async (original) =>
  (await import('./support/fake_net')).fakeNetUtilModule(await original()),
);

beforeEach(() => {
  fakeNet.reset();
  rootNavigator.reset();
});

/**
 * Reads the values in document order, so an expected list also fixes the order of the rows.
 */
const values = () => [...document.querySelectorAll('.pro-detail-value')].map((e) => e.textContent);
const block = () => screen.queryByTestId('pro-detail-product');

describe('DetailDialogWidget', () => {
  // Undefined, null and the empty string hide the block. A single space shows it, which rules out
  // trimming before the test.
  it.each([
    { height: undefined, shown: false },
    { height: null, shown: false },
    { height: '', shown: false },
    { height: ' ', shown: true },
    { height: '1500', shown: true },
  ])('height $height: product block shown $shown', async ({ height, shown }) => {
    await renderScreen(<DetailDialogWidget orderCode="A001" />);
    expect(fakeNet.paramsOf('productDetail')).toEqual([{ login_token: 'test-token', order_code: 'A001' }]);
    // Before the reply arrives the seven values are already in place and empty, so the label rows
    // do not wait for the data.
    expect(values()).toEqual(['', '', '', '', '', '', '']);
    await respond(fakeNet.last('productDetail'), {
      data: { code: 'A001', customer_name: '滨江一号', product_name: '推拉门', width: '900', height },
    });
    expect(block() !== null).toBe(shown);
    expect(values().slice(0, 2)).toEqual(['A001', '滨江一号']);
    // The note row stands with an empty value when the note is missing.
    expect(screen.getByText('备注：').nextSibling?.textContent).toBe('');
  });

  it('a tap beside the card keeps it open; the close icon pops it with no result', async () => {
    const app = await renderScreen(<DetailDialogWidget orderCode="A001" />);
    // Neither the layer around the card nor the card itself may close the dialog, so both are
    // tapped before the check.
    fireEvent.click(document.querySelector('.pro-detail-layer') as Element);
    fireEvent.click(screen.getByTestId('pro-detail-card'));
    await flushMicrotasks();
    expect(screen.getByTestId('pro-detail-card')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    // The result resolves only once the route is popped, so this line also proves that the dialog
    // closed.
    expect(await app.result).toBeUndefined();
  });

  it('reads every value strictly as text', () => {
    // The height is the number 1500 here, where the dialog test sends the text '1500'. The model
    // must throw on it and not convert it.
    const json = decodeJson('{"code":"A1","height":1500}');
    // Narrows the decoded value for the type checker, and stops the test early if the text was not
    // an object.
    if (!isJsonObject(json)) throw new Error('not an object');
    expect(() => ProductDetailModel.fromJson(json)).toThrow();
  });
});
