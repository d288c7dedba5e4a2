// The booking screen's state, with the design's field names, and the few
// rules that several of its operations apply to it.

import type { TextKey } from '../../generated/i18n';
import type { WhModel } from '../../model/wh_model';
import type { Ticket } from '../../utils/request_guard';
import type { WhProjectModel } from './model/wh_project_model';
import type { WhScanResultModel } from './model/wh_scan_result_model';
import type { WhOperation } from './wh_operations';

/** A quantity the server reads as the worker meant it: digits, optionally one point and more digits. */
const QUANTITY = /^\d+(\.\d+)?$/;

/** The quantity's text as it is sent, or undefined when it is not a plain decimal number. */
export function quantityText(text: string): string | undefined {
  const trimmed = text.trim();
  return QUANTITY.test(trimmed) ? trimmed : undefined;
}

/** The looked-up material on the card. */
export interface Card {
  model: WhScanResultModel;
  /** The code its lookup sent: what a booking books. */
  code: string;
  /** Its lookup's ticket: no longer current once another lookup starts or the card is dismissed. */
  lookup: Ticket;
}

/** A project as chosen, with the code of the material whose projects were offered. */
export interface ChosenProject {
  project: WhProjectModel;
  code: string;
}

// A text controller of the design is the text it holds. The position and
// project lists with their filter texts are the choosers' (`useWhPositions`).
export const initialState = () => ({
  _codeController: '',
  _quantityController: '0',
  _projectController: '',
  /** The card: at most one entry. */
  _resultList: [] as readonly Card[],
  _selectWh: null as WhModel | null,
  _selectProject: null as ChosenProject | null,
  /** The code field's text when a lookup last started. */
  _code: '',
  _isMoreSpace: false,
  _isProject: false,
  _noMaterialWh: true,
});

export type WhHandleState = ReturnType<typeof initialState>;

/** The code whose positions and projects a choice is about: the card's, else the last lookup's. */
export const materialCode = (s: WhHandleState): string => s._resultList[0]?.code ?? s._code;

/** Makes `wh` the chosen position; a project chosen at another position no longer applies. */
export function choosePosition(draft: WhHandleState, wh: WhModel, presetStock: boolean): void {
  if (draft._selectWh?.id !== wh.id) draft._selectProject = null;
  draft._selectWh = wh;
  draft._isProject = wh.isProject === 1;
  if (presetStock) draft._quantityController = wh.inventory;
}

/** The project code a booking names: the typed or the chosen one at a project position, else "". */
export function bookedProject(s: WhHandleState, project: WhOperation['project']): string {
  if (!s._isProject) return '';
  if (project === 'typed') return s._projectController;
  if (project === 'chosen') return s._selectProject?.project.projectCode ?? '';
  return '';
}

/** Why a confirm with a valid quantity books nothing, in the order the checks are made; null when it may book. */
export function refusalOf(s: WhHandleState, op: WhOperation, inventory: string): TextKey | null {
  if (s._resultList.length === 0) return s._codeController === '' ? 'pub_code_no_empty' : 'pub_scan_please';
  if (op.project === 'chosen' && s._isProject && !s._selectProject && !s._noMaterialWh) return 'wh_out_project_msg';
  if (op.positiveOnly && !(Number(inventory) > 0)) return 'wh_storage_msg';
  return null;
}
