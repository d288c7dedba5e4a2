// The step and worker choices of the production report screens, over the
// screen's own store: the lists the pickers edit in place, their loads, and
// how a flagged entry becomes the chosen one. The progress scan and the batch
// tab offer both, the semi-finished screen only the workers.
//
// A worker load takes only the answer of the latest load, so a late answer
// for an earlier step never fills the list of the step now chosen.

import type { ProductUserModel } from '../../model/product_user_model';
import type { UserStepModel } from '../../model/user_step_model';
import type { WhGroupModel } from '../../model/wh_group_model';
import { useBuildContext } from '../../platform/build_context';
import type { WireInt } from '../../utils/json';
import { useLatestOnly, useMounted, useMutableList, type MutableList } from '../../utils/request_guard';
import type { ScreenStore } from '../../utils/screen_state';
import { RoleType, Store } from '../../utils/store_util';
import * as api from './product_api';
import { ProductStep } from './product_step';
import { ProductUser } from './product_user';

/** Read anew by every operation that needs it. */
export async function isWorkerRole(): Promise<boolean> {
  return (await Store.getRoleType()) === RoleType.worker;
}

/** Ids travel as the decimal text of the number, digit for digit at any size. */
export function idText(id: WireInt | undefined): string {
  return String(id ?? 0);
}

/** The chosen worker, as a screen holds it. */
export interface WorkerChoiceFields {
  curWorkerName: string;
  curWorkerId: string | undefined;
}

export interface WorkerChoice {
  /** The list the worker picker edits in place. */
  workers: MutableList<ProductUserModel>;
  /** Appends a load's workers and takes the one the server flags. */
  takeWorkers(rows: readonly ProductUserModel[]): void;
  /** Takes each flagged worker in turn as the chosen one (the last one stays); with none flagged the choice stays. */
  _refreshWorker(): void;
  /** Opens the picker with `isCurrent` flagged, and takes the worker flagged in the list it hands back. */
  _userEvent(isCurrent: (worker: ProductUserModel) => boolean): Promise<void>;
}

export function useWorkerChoice(state: ScreenStore<WorkerChoiceFields>): WorkerChoice {
  const context = useBuildContext();
  const alive = useMounted();
  const workers = useMutableList<ProductUserModel>();

  const _refreshWorker = () => {
    for (const w of workers.list) {
      if (w.isDefault === 1) state.set({ curWorkerName: w.username ?? '', curWorkerId: idText(w.id) });
    }
    workers.touch();
  };

  const takeWorkers = (rows: readonly ProductUserModel[]) => {
    workers.list.push(...rows);
    _refreshWorker();
  };

  const _userEvent = async (isCurrent: (worker: ProductUserModel) => boolean) => {
    workers.edit((list) => list.forEach((w) => (w.isDefault = isCurrent(w) ? 1 : 0)));
    const back = await context.navigator.push<ProductUserModel[]>(<ProductUser userList={workers.list} />);
    if (!alive()) return;
    if (back) workers.replace(back);
    _refreshWorker();
  };

  return { workers, takeWorkers, _refreshWorker, _userEvent };
}

/** The fields of a screen that offers steps and the workers of a step. */
export interface StepChoiceFields extends WorkerChoiceFields {
  /** The factory's parameters, handed to the step picker. */
  whParams: WhGroupModel[];
  /** The stored work type, read when the screen opens. */
  workGroupMode: boolean;
  curStepName: string;
  curStepId: string | undefined;
}

export interface StepChoices extends WorkerChoice {
  /** The list the step picker edits in place. */
  steps: MutableList<UserStepModel>;
  _requestData(): Promise<void>;
  /** Appends the steps of the user's source; false when the load failed or the screen closed. */
  loadSteps(): Promise<boolean>;
  _loadWorkerData(): Promise<void>;
  /** Opens the step picker with `isCurrent` flagged; false when the screen closed meanwhile. */
  pickStep(isCurrent: (step: UserStepModel) => boolean): Promise<boolean>;
}

export function useStepChoices(state: ScreenStore<StepChoiceFields>): StepChoices {
  const context = useBuildContext();
  const alive = useMounted();
  const steps = useMutableList<UserStepModel>();
  const workerLoad = useLatestOnly();
  const workerChoice = useWorkerChoice(state);
  const { workers } = workerChoice;

  const _requestData = async () => {
    const result = await api.loadWarehouseParams();
    if (result.ok) state.set((st) => ({ whParams: [...st.whParams, ...result.value] }));
  };

  const loadSteps = async () => {
    const result = await api.loadSteps(await isWorkerRole(), state.get().workGroupMode);
    if (!result.ok || !alive()) return false;
    steps.edit((list) => list.push(...result.value));
    return true;
  };

  /** For a user who is no worker: the workers of the step chosen once the role is read. */
  const _loadWorkerData = async () => {
    const ticket = workerLoad.next();
    if ((await isWorkerRole()) || !ticket.current()) return;
    workers.replace([]);
    const { curStepId, workGroupMode } = state.get();
    const result = await api.loadStepWorkers(curStepId, workGroupMode);
    if (result.ok && ticket.current()) workerChoice.takeWorkers(result.value);
  };

  const pickStep = async (isCurrent: (step: UserStepModel) => boolean) => {
    steps.edit((list) => list.forEach((step) => (step.isDefault = isCurrent(step) ? 1 : 0)));
    const back = await context.navigator.push<UserStepModel[]>(
      <ProductStep stepList={steps.list} modelList={state.get().whParams} />,
    );
    if (!alive()) return false;
    if (back) steps.replace(back);
    return true;
  };

  return { ...workerChoice, steps, _requestData, loadSteps, _loadWorkerData, pickStep };
}
