// The storage positions of finished components ("order" positions): tags and
// packages are booked into them. The component routes book into them and the
// positions request lists them, so both read them only through here.

import type { DemoData } from '../demo_data';

export interface OrderPosition {
  id: number;
  name: string;
  note: string;
  type: string;
  is_wh_default: number;
  is_forbid: number;
  is_project: number;
  inventory: string;
}

export function orderPositions(data: DemoData): OrderPosition[] {
  const list = data.component_positions;
  return Array.isArray(list) ? (list as OrderPosition[]) : [];
}

export function findOrderPosition(data: DemoData, id: number): OrderPosition | undefined {
  return orderPositions(data).find((p) => p.id === id);
}
