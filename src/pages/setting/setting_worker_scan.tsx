// The scan-permission editor: for each workshop employee (or, in
// processing-group mode, each processing group) which steps may be scanned
// and which one is the default. Every accepted tap on a box saves that one
// step at once; a refused save puts the tapped step back.
//
// The step list always belongs to the entry marked on the left: a new choice
// empties it until that entry's steps arrive, an answer for an entry chosen
// earlier is dropped, and no box reacts while a save or a step load is out,
// so a save can never carry one entry's steps to another entry's id.

import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WorkGroupModel } from '../../model/work_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { useLatestOnly, type Ticket } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import {
  loadUsers,
  loadWorkerSteps,
  loadWorkGroups,
  loadWorkGroupSteps,
  saveWorkerStep,
  saveWorkGroupStep,
} from './setting_api';
import './setting_page.css';

/** The role whose members the employee mode lists. */
export const WORKSHOP_ROLE = '车间员工';

const SELECT_IMAGE = 'images/others/select_rect.png';
const UNSELECT_IMAGE = 'images/others/unselect_rect.png';

/** A copy of all eight fields, through the step's own JSON form. */
function copyStep(step: UserStepModel): UserStepModel {
  return UserStepModel.fromJson(step.toJson());
}

/** The fields of a left-list entry with its mark: 1 for the chosen entry, 0 for the others, whatever the server sent. */
function marked<T extends object>(entry: T, chosen: T) {
  return { ...entry, isDefault: entry === chosen ? 1 : 0 };
}

export function SettingWorkerScan({ workType }: { workType: boolean }) {
  const context = useBuildContext();
  const s = S.of(context);

  // A changed row is a new model in a new list: the store redraws what it is handed.
  const [st, state] = useScreenStore(() => ({
    _groupList: [] as WorkGroupModel[],
    _userList: [] as ProductUserModel[],
    _stepList: [] as UserStepModel[],
    _groupId: '',
    _workerId: '',
    _oldStep: UserStepModel.placeholder(),
    /** The choice whose step load is still out, or undefined. */
    _stepLoading: undefined as Ticket | undefined,
  }));

  // Each choice on the left starts a new generation; a step answer of an earlier one is dropped.
  const stepLoad = useLatestOnly();
  // One save at a time, and none in the moment after one (a double tap on a box).
  const booking = useBooking();

  // ---- the steps of the selected entry ----

  const loadSteps = async (id: string) => {
    const ticket = stepLoad.next();
    state.set({ _stepLoading: ticket });
    try {
      const params = await NetUtil.initParams();
      if (!ticket.current()) return;
      params.set(workType ? 'group_id' : 'worker_id', id);
      // A malformed answer ends like a failed one and changes nothing.
      const answer = await (workType ? loadWorkGroupSteps(params) : loadWorkerSteps(params));
      if (answer.ok && ticket.current()) state.set({ _stepList: answer.value });
    } finally {
      if (state.get()._stepLoading === ticket) state.set({ _stepLoading: undefined });
    }
  };

  const _requestWorkGroupStep = () => loadSteps(state.get()._groupId);

  const _requestWorkerStep = () => loadSteps(state.get()._workerId);

  // ---- choosing an entry ----

  // A new choice empties the steps shown until its own arrive.
  const _selectWorkGroupAction = (group: WorkGroupModel) => {
    stepLoad.invalidate();
    state.set((v) => ({
      _groupList: v._groupList.map((g) => new WorkGroupModel(marked(g, group))),
      _groupId: String(group.id),
      _stepList: [],
    }));
    void _requestWorkGroupStep();
  };

  const _selectUserAction = (employee: ProductUserModel) => {
    stepLoad.invalidate();
    state.set((v) => ({
      _userList: v._userList.map((u) => new ProductUserModel(marked(u, employee))),
      _workerId: String(employee.id ?? 0),
      _stepList: [],
    }));
    void _requestWorkerStep();
  };

  // ---- the left list ----

  const _requestWorkGroupListData = async () => {
    const params = await NetUtil.initParams();
    const answer = await loadWorkGroups(params);
    if (!answer.ok) return;
    state.set({ _groupList: answer.value });
    if (answer.value.length > 0) _selectWorkGroupAction(answer.value[0]);
  };

  const _requestUserListData = async () => {
    const params = await NetUtil.initParams();
    params.set('role', WORKSHOP_ROLE);
    const answer = await loadUsers(params);
    if (!answer.ok) return;
    state.set({ _userList: answer.value });
    if (answer.value.length > 0) _selectUserAction(answer.value[0]);
  };

  // ---- saving one step ----

  const _saveStep = (step: UserStepModel) =>
    booking.run(async (b) => {
      // Everything the request says is taken at the tap, before any wait: a
      // choice made on the left meanwhile must not redirect this save.
      const ticket = stepLoad.next();
      const { _oldStep: oldStep, _groupId, _workerId } = state.get();
      const entryKey = workType ? 'group_id' : 'worker_id';
      const entryId = workType ? _groupId : _workerId;
      const isDefault = String(step.isDefault ?? 0);
      const canScan = String(step.canScan ?? 0);
      const stepId = String(step.id ?? 0);
      const params = await NetUtil.initParams();
      params.set(entryKey, entryId);
      params.set('is_default', isDefault);
      params.set('can_scan', canScan);
      params.set('step_id', stepId);
      const answer = await (workType ? saveWorkGroupStep(b, params) : saveWorkerStep(b, params));
      // Accepted: the change is on screen already.
      if (answer.ok) return;
      // The list now belongs to another choice: nothing of this save is on screen.
      if (!ticket.current()) return;
      if (answer.unanswered) {
        // The server may or may not have saved it: show what it holds now
        // instead of either guess, before the boxes take taps again.
        await loadSteps(entryId);
        return;
      }
      state.set((v) => ({
        _stepList: v._stepList.map((e) =>
          e.id === oldStep.id ? new UserStepModel({ ...e, canScan: oldStep.canScan, isDefault: oldStep.isDefault }) : e,
        ),
      }));
    });

  const _updateWorkGroupStep = (step: UserStepModel) => _saveStep(step);
  const _updateWorkerStep = (step: UserStepModel) => _saveStep(step);

  /** Box taps count only when the list on screen is settled: no save and no step load out. */
  const acceptsTaps = () => !booking.isBusy() && state.get()._stepLoading === undefined;

  /** Puts the tapped step's change (and what it does to the others) on screen, then saves the step. */
  const save = (step: UserStepModel, changed: UserStepModel, others: (e: UserStepModel) => UserStepModel) => {
    state.set((v) => ({ _stepList: v._stepList.map((e) => (e === step ? changed : others(e))) }));
    void (workType ? _updateWorkGroupStep(changed) : _updateWorkerStep(changed));
  };

  const _scanSettingAction = (step: UserStepModel) => {
    if (!acceptsTaps()) return;
    state.set({ _oldStep: copyStep(step) });
    if (step.canScan === 1 && step.isDefault === 1) {
      showToast(S.of(context).setting_default_set_msg);
      return;
    }
    save(step, new UserStepModel({ ...step, canScan: step.canScan === 1 ? 0 : 1 }), (e) => e);
  };

  const _defaultSettingAction = (step: UserStepModel) => {
    if (!acceptsTaps()) return;
    state.set({ _oldStep: copyStep(step) });
    if (step.isDefault === 1) return;
    if (step.canScan === 0) {
      showToast(S.of(context).setting_default_set_error);
      return;
    }
    // Every other step loses the default mark.
    save(step, new UserStepModel({ ...step, isDefault: 1 }), (e) =>
      e.isDefault === 0 ? e : new UserStepModel({ ...e, isDefault: 0 }),
    );
  };

  // The mode is fixed for the life of the screen; the first list loads once.
  useOnOpen(() => void (workType ? _requestWorkGroupListData() : _requestUserListData()));

  const leftList = workType
    ? st._groupList.map((g, i) => (
        <ScanEntry key={i} name={g.name} selected={g.isDefault === 1} onTap={() => _selectWorkGroupAction(g)} />
      ))
    : st._userList.map((u, i) => (
        <ScanEntry key={i} name={u.username ?? ''} selected={u.isDefault === 1} onTap={() => _selectUserAction(u)} />
      ));

  const stepItems = st._stepList.map((step, index) => (
    <div
      key={`${step.id ?? 0}-${index}`}
      className="scan-step"
      data-testid="scan-step"
      data-step-id={String(step.id ?? 0)}
    >
      <div className="scan-step-name">{step.name ?? ''}</div>
      <div className="scan-step-boxes">
        <span className="scan-box-pair">
          <ScanBox
            checked={step.canScan === 1}
            label={s.setting_scan_agree}
            testId="scan-box"
            onTap={() => _scanSettingAction(step)}
          />
          <span className="scan-box-label">{s.setting_scan_agree}</span>
        </span>
        <span className="scan-box-pair">
          <ScanBox
            checked={step.isDefault === 1}
            label={s.setting_scan_default}
            testId="default-box"
            onTap={() => _defaultSettingAction(step)}
          />
          <span className="scan-box-label">{s.setting_scan_default}</span>
        </span>
      </div>
    </div>
  ));

  return (
    <div className="page scan-page">
      <CvAppBar titleText={s.setting_scan_set_title} />
      <div className="scan-body">
        <div className="scan-left">{leftList}</div>
        <div className="scan-divider" />
        <div className="scan-right">{stepItems}</div>
      </div>
    </div>
  );
}

function ScanEntry({ name, selected, onTap }: { name: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      className="scan-entry"
      data-testid="scan-entry"
      data-selected={selected ? 'true' : 'false'}
      role="button"
      onClick={onTap}
    >
      {name}
    </div>
  );
}

function ScanBox({
  checked,
  label,
  testId,
  onTap,
}: {
  checked: boolean;
  /** The text drawn beside the box, also its accessible name. */
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="scan-box"
      data-testid={testId}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
    >
      <img src={checked ? SELECT_IMAGE : UNSELECT_IMAGE} alt="" />
    </button>
  );
}
