// A vehicle that can carry a component booking. Every field read from the
// answer is kept as text.

import type { JsonObject } from '../../../utils/json';
import { field, modelOf, readFields } from '../../../utils/json_fields';

const componentCarFields = {
  /** Sent as `car_id` when the vehicle is chosen. */
  id: field.textForm('id'),
  name: field.textForm('name'),
  plateNumber: field.textForm('plate_number'),
  driver: field.textForm('driver'),
  createTime: field.textForm('create_time'),
  isStartUse: field.textForm('is_start_use'),
};

export class ComponentCarModel extends modelOf(componentCarFields) {
  /** The chooser's mark: 1 for the vehicle ticked or chosen, 0 otherwise; not part of the JSON. */
  isDefaule = 0;

  static override readonly fromJson = (json: JsonObject): ComponentCarModel =>
    new ComponentCarModel(readFields(componentCarFields, json));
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
