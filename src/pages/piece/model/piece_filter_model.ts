// The filter of the wage inquiry. A filter handed to another screen is never
// changed: the filter screen answers a new one.

import type { WireInt } from '../../../utils/json';

export interface PieceFilterFields {
  startTime?: string;
  finishTime?: string;
  workerId?: WireInt;
  workerName?: string;
  stepId?: WireInt;
  stepName?: string;
  display?: string;
}

export class PieceFilterModel {
  /** "yyyy-MM-dd". */
  readonly startTime: string;
  readonly finishTime: string;
  /** 0 is all staff. */
  readonly workerId: WireInt;
  readonly workerName: string;
  /** 0 is all steps. */
  readonly stepId: WireInt;
  readonly stepName: string;
  /** "son" by order, "group" by contract. */
  readonly display: string;

  constructor(fields: PieceFilterFields = {}) {
    this.startTime = fields.startTime ?? '';
    this.finishTime = fields.finishTime ?? '';
    this.workerId = fields.workerId ?? 0;
    this.workerName = fields.workerName ?? '';
    this.stepId = fields.stepId ?? 0;
    this.stepName = fields.stepName ?? '';
    this.display = fields.display ?? 'son';
  }
}
