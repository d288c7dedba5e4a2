// The scan-permission editor: for each workshop employee (or, in
// processing-group mode, each processing group) which steps may be scanned
// and which one is the default. Every accepted tap on a box saves that one
// step at once; a refused save puts the tapped step back.
//
// The step list always belongs to the entry marked on the left: a new choice
// empties it until that entry's steps arrive, an answer for an entry chosen
// earlier is dropped, and no box reacts while a save or a step load is out,
// so a save can never carry one entry's steps to another entry's id.

import { useEffect, useEffectEvent, useRef } from 'react';
import { requestOf } from '../../config/net_request';
import { NetUtil, type EndpointMethod } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WorkGroupModel } from '../../model/work_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { useBooking } from '../../utils/booking_guard';
import { asJsonObject, type JsonObject, type JsonValue, type WireInt } from '../../utils/json';
import { useLatestOnly, useMounted, useMutableList, type MutableList, type Ticket } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import './setting_page.css';

/** The role whose members the employee mode lists. */
export const WORKSHOP_ROLE = '车间员工';

const SELECT_IMAGE = 'images/others/select_rect.png';
const UNSELECT_IMAGE = 'images/others/unselect_rect.png';

/** Reads a list answer element by element; an answer that is not a list gives nothing. */
function readList<T>(data: JsonValue, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => read(asJsonObject(e, 'a list element')));
}

/** A copy of all eight fields, through the step's own JSON form. */
function copyStep(step: UserStepModel): UserStepModel {
  return UserStepModel.fromJson(step.toJson());
}

export function SettingWorkerScan({ workType }: { workType: boolean }) {
  const context = useBuildContext();
  const s = S.of(context);

  // The lists are the screen's own mutable models; `touch` redraws after an edit in place.
  const _groupList = useMutableList<WorkGroupModel>();
  const _userList = useMutableList<ProductUserModel>();
  const _stepList = useMutableList<UserStepModel>();
  const _groupId = useRef('');
  const _workerId = useRef('');
  const _oldStep = useRef<UserStepModel>(UserStepModel.placeholder());

  const alive = useMounted();
  // Each choice on the left starts a new generation; a step answer of an earlier one is dropped.
  const stepLoad = useLatestOnly();
  // The choice whose step load is still out, or undefined.
  const _stepLoading = useRef<Ticket | undefined>(undefined);
  // One save at a time, and none in the moment after one (a double tap on a box).
  const booking = useBooking();

  // ---- the steps of the selected entry ----

  const loadSteps = async (method: EndpointMethod, idKey: string, id: string) => {
    const ticket = stepLoad.next();
    _stepLoading.current = ticket;
    try {
      const params = await NetUtil.initParams();
      if (!ticket.current()) return;
      params.set(idKey, id);
      const answer = await requestOf(method, params);
      if (!answer.ok || !ticket.current()) return;
      // Read first: a malformed answer ends like a failed one and changes nothing.
      let steps: UserStepModel[];
      try {
        steps = readList(answer.data, UserStepModel.fromJson);
      } catch {
        showToast(S.of(context).pub_load_fail);
        return;
      }
      _stepList.replace(steps);
    } finally {
      if (_stepLoading.current === ticket) _stepLoading.current = undefined;
    }
  };

  const _requestWorkGroupStep = () => loadSteps(NetUtil.getWorkGroupShow, 'group_id', _groupId.current);

  const _requestWorkerStep = () => loadSteps(NetUtil.processShow, 'worker_id', _workerId.current);

  // ---- choosing an entry ----

  /** Marks one entry of the left list as chosen; the steps shown are emptied until its own arrive. */
  const select = <T extends { id: WireInt | undefined; isDefault: number | undefined }>(
    list: MutableList<T>,
    entry: T,
  ) => {
    list.edit((items) => {
      for (const e of items) e.isDefault = 0;
      entry.isDefault = 1;
    });
    stepLoad.invalidate();
    _stepList.replace([]);
    return String(entry.id ?? 0);
  };

  const _selectWorkGroupAction = (group: WorkGroupModel) => {
    _groupId.current = select(_groupList, group);
    void _requestWorkGroupStep();
  };

  const _selectUserAction = (employee: ProductUserModel) => {
    _workerId.current = select(_userList, employee);
    void _requestWorkerStep();
  };

  // ---- the left list ----

  const _requestWorkGroupListData = async () => {
    const params = await NetUtil.initParams();
    NetUtil.getWorkGroupList(params, {
      success: (data) => {
        const groups = readList(data, WorkGroupModel.fromJson);
        if (!alive()) return;
        _groupList.replace(groups);
        if (groups.length > 0) _selectWorkGroupAction(_groupList.items[0]);
      },
    });
  };

  const _requestUserListData = async () => {
    const params = await NetUtil.initParams();
    params.set('role', WORKSHOP_ROLE);
    NetUtil.getUserList(params, {
      success: (data) => {
        const users = readList(data, ProductUserModel.fromJson);
        if (!alive()) return;
        _userList.replace(users);
        if (users.length > 0) _selectUserAction(_userList.items[0]);
      },
    });
  };

  // ---- saving one step ----

  const _saveStep = (step: UserStepModel) =>
    booking.run(async (b) => {
      // Everything the request says is taken at the tap, before any wait: a
      // choice made on the left meanwhile must not redirect this save.
      const ticket = stepLoad.next();
      const oldStep = _oldStep.current;
      const groupMode = workType;
      const entryKey = groupMode ? 'group_id' : 'worker_id';
      const entryId = groupMode ? _groupId.current : _workerId.current;
      const isDefault = String(step.isDefault ?? 0);
      const canScan = String(step.canScan ?? 0);
      const stepId = String(step.id ?? 0);
      const params = await NetUtil.initParams();
      params.set(entryKey, entryId);
      params.set('is_default', isDefault);
      params.set('can_scan', canScan);
      params.set('step_id', stepId);
      const answer = await b.send(groupMode ? NetUtil.getWorkGroupSetting : NetUtil.processSetting, params);
      if (answer.ok) {
        if (alive()) _stepList.touch();
        return;
      }
      // The list now belongs to another choice: nothing of this save is on screen.
      if (!ticket.current()) return;
      if (answer.unanswered) {
        // The server may or may not have saved it: show what it holds now
        // instead of either guess, before the boxes take taps again.
        await loadSteps(groupMode ? NetUtil.getWorkGroupShow : NetUtil.processShow, entryKey, entryId);
        return;
      }
      _stepList.edit((items) => {
        for (const e of items) {
          if (e.id === oldStep.id) {
            e.canScan = oldStep.canScan;
            e.isDefault = oldStep.isDefault;
          }
        }
      });
    });

  const _updateWorkGroupStep = (step: UserStepModel) => _saveStep(step);
  const _updateWorkerStep = (step: UserStepModel) => _saveStep(step);

  /** Box taps count only when the list on screen is settled: no save and no step load out. */
  const acceptsTaps = () => !booking.isBusy() && _stepLoading.current === undefined;

  // The change is already in the list; the screen shows it when the answer comes.
  const save = (step: UserStepModel) => {
    void (workType ? _updateWorkGroupStep(step) : _updateWorkerStep(step));
  };

  const _scanSettingAction = (step: UserStepModel) => {
    if (!acceptsTaps()) return;
    _oldStep.current = copyStep(step);
    if (step.canScan === 1 && step.isDefault === 1) {
      showToast(S.of(context).setting_default_set_msg);
      return;
    }
    step.canScan = step.canScan === 1 ? 0 : 1;
    save(step);
  };

  const _defaultSettingAction = (step: UserStepModel) => {
    if (!acceptsTaps()) return;
    _oldStep.current = copyStep(step);
    if (step.isDefault === 1) return;
    if (step.canScan === 0) {
      showToast(S.of(context).setting_default_set_error);
      return;
    }
    _stepList.edit((items) => {
      for (const e of items) e.isDefault = 0;
      step.isDefault = 1;
    });
    save(step);
  };

  // The mode is fixed for the life of the screen; the first list loads once.
  const initialised = useRef(false);
  const _initData = useEffectEvent(() => {
    if (workType) void _requestWorkGroupListData();
    else void _requestUserListData();
  });
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    _initData();
  }, []);

  const leftList = workType
    ? _groupList.items.map((g, i) => (
        <ScanEntry key={i} name={g.name} selected={g.isDefault === 1} onTap={() => _selectWorkGroupAction(g)} />
      ))
    : _userList.items.map((u, i) => (
        <ScanEntry key={i} name={u.username ?? ''} selected={u.isDefault === 1} onTap={() => _selectUserAction(u)} />
      ));

  const stepItems = _stepList.items.map((step, index) => (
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
