// What each warehouse operation makes of the booking screen: its texts,
// where positions and projects come from, what its confirm checks and what
// it books. The screen reads its operation's row and decides nothing else on
// the operation.

import type { TextKey } from '../../generated/i18n';
import { WarehouseHandle } from './model/wh_record_filter_model';
import { exchangeBooking, stockBooking, storageInBooking, type WhBooking } from './warehouse_api';

export interface WhOperation {
  /** The app bar's title. */
  title: TextKey;
  /** The app bar's action, which opens the operation's history; null: no action. */
  record: TextKey | null;
  /** The quantity row's label; null: no quantity row (it holds "0", which passes the quantity test). */
  quantityTitle: TextKey | null;
  /**
   * Where the positions come from, and when the position row shows:
   * - 'all': every position loads at open; the row always shows;
   * - 'allInMultiple': in multi-position mode every position loads at open and the row shows;
   * - 'material': in multi-position mode each lookup loads the positions that hold the material,
   *   and the row shows once some do. A chosen position presets the quantity with its stock.
   */
  positions: 'all' | 'allInMultiple' | 'material';
  /**
   * The project of a project position: 'typed' in a text row labelled `projectTitle`; 'chosen'
   * from the position's projects, and required before a booking; null: none.
   */
  project: 'typed' | 'chosen' | null;
  projectTitle: TextKey | null;
  /** The quantity must be greater than 0. */
  positiveOnly: boolean;
  booking: WhBooking;
  /** The success toast; null: the server's text. */
  doneText: TextKey | null;
}

export const whOperations: Readonly<Record<WarehouseHandle, WhOperation>> = {
  [WarehouseHandle.putIn]: {
    title: 'wh_storage',
    record: 'wh_storage_record',
    quantityTitle: 'wh_storage_quantity',
    positions: 'allInMultiple',
    project: 'typed',
    projectTitle: 'wh_storage_project',
    positiveOnly: true,
    booking: storageInBooking,
    doneText: null,
  },
  [WarehouseHandle.out]: {
    title: 'wh_out',
    record: 'wh_out_record',
    quantityTitle: 'wh_out_quantity',
    positions: 'material',
    project: 'chosen',
    projectTitle: null,
    positiveOnly: true,
    booking: stockBooking('o'),
    doneText: null,
  },
  [WarehouseHandle.check]: {
    title: 'wh_inventory',
    record: 'wh_inventory_record',
    quantityTitle: 'wh_inventory_quantity',
    positions: 'material',
    project: 'chosen',
    projectTitle: null,
    positiveOnly: false,
    booking: stockBooking('c'),
    doneText: null,
  },
  [WarehouseHandle.exchange]: {
    title: 'wh_exchange',
    record: null,
    quantityTitle: null,
    positions: 'all',
    project: null,
    projectTitle: null,
    positiveOnly: false,
    booking: exchangeBooking,
    doneText: 'wh_chang_success',
  },
};
