// A vehicle that can carry a component booking.

import type { JsonObject } from '../../../utils/json';
import { readTextField } from './component_json';

export class ComponentCarModel {
  /** Sent as `car_id` when the vehicle is chosen. */
  id = '';
  name = '';
  plateNumber = '';
  driver = '';
  createTime = '';
  isStartUse = '';
  /** The chooser's mark: 1 for the vehicle ticked or chosen, 0 otherwise; not part of the JSON. */
  isDefaule = 0;

  static fromJson(json: JsonObject): ComponentCarModel {
    const m = new ComponentCarModel();
    m.id = readTextField(json, 'id');
    m.name = readTextField(json, 'name');
    m.plateNumber = readTextField(json, 'plate_number');
    m.driver = readTextField(json, 'driver');
    m.createTime = readTextField(json, 'create_time');
    m.isStartUse = readTextField(json, 'is_start_use');
    return m;
  }
}

/** Marks one vehicle (the first at `index`, or the first with this id) with 1 and every other with 0. */
export function markOnly(cars: readonly ComponentCarModel[], pick: { index?: number; id?: string }): void {
  let marked = false;
  cars.forEach((car, i) => {
    const hit = !marked && (pick.index !== undefined ? i === pick.index : pick.id !== '' && car.id === pick.id);
    car.isDefaule = hit ? 1 : 0;
    if (hit) marked = true;
  });
}
