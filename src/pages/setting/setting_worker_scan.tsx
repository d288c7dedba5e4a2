// The scan-permission editor: for each workshop employee (or, in
// processing-group mode, each processing group) which steps may be scanned
// and which one is the default. Every accepted tap on a box saves that one
// step at once; a refused save puts the tapped step back.
//
// The step list always belongs to the entry marked on the left: a new choice
// empties it until that entry's steps arrive, an answer for an entry chosen
// earlier is dropped, and no box reacts while a save or a step load is out,
// so a save can never carry one entry's steps to another entry's id.

import { useEffect, useRef, useState } from 'react';
import { NetUtil, type ParamMap } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { WorkGroupModel } from '../../model/work_group_model';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { asJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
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

  // The lists are the screen's own mutable models; `setState` redraws them.
  const _groupList = useRef<WorkGroupModel[]>([]);
  const _userList = useRef<ProductUserModel[]>([]);
  const _stepList = useRef<UserStepModel[]>([]);
  const _groupId = useRef('');
  const _workerId = useRef('');
  const _oldStep = useRef<UserStepModel>(UserStepModel.placeholder());
  const [, setTick] = useState(0);
  const setState = () => setTick((t) => t + 1);

  const mounted = useRef(false);
  // Each choice on the left takes a new number; answers carry the number they were asked under.
  const _selection = useRef(0);
  // The choice whose step load is still out, or 0.
  const _stepLoading = useRef(0);
  // One save at a time.
  const _saveInFlight = useRef(false);

  const guardedSetState = () => {
    if (mounted.current) setState();
  };

  // ---- the steps of the selected entry ----

  const loadSteps = async (
    send: (params: ParamMap, success: (data: JsonValue) => void, failure: () => void) => void,
    idKey: string,
    id: string,
  ) => {
    const selection = _selection.current;
    _stepLoading.current = selection;
    let sent = false;
    try {
      const params = await NetUtil.initParams();
      if (selection !== _selection.current) return;
      params.set(idKey, id);
      const done = () => {
        if (_stepLoading.current === selection) _stepLoading.current = 0;
      };
      send(
        params,
        (data) => {
          if (selection !== _selection.current) return;
          // Read first: a malformed answer ends in the failure path and changes nothing.
          const steps = readList(data, UserStepModel.fromJson);
          done();
          _stepList.current = steps;
          guardedSetState();
        },
        done,
      );
      sent = true;
    } finally {
      if (!sent && _stepLoading.current === selection) _stepLoading.current = 0;
    }
  };

  const _requestWorkGroupStep = () =>
    loadSteps(
      (params, success, failure) => NetUtil.getWorkGroupShow(params, { success, failure }),
      'group_id',
      _groupId.current,
    );

  const _requestWorkerStep = () =>
    loadSteps(
      (params, success, failure) => NetUtil.processShow(params, { success, failure }),
      'worker_id',
      _workerId.current,
    );

  // ---- choosing an entry ----

  /** Marks one entry of the left list as chosen and starts a new step load for it. */
  const select = <T extends { id: number | undefined; isDefault: number | undefined }>(list: T[], entry: T) => {
    for (const e of list) e.isDefault = 0;
    entry.isDefault = 1;
    _selection.current += 1;
    _stepList.current = [];
    setState();
    return String(entry.id ?? 0);
  };

  const _selectWorkGroupAction = (group: WorkGroupModel) => {
    _groupId.current = select(_groupList.current, group);
    void _requestWorkGroupStep();
  };

  const _selectUserAction = (employee: ProductUserModel) => {
    _workerId.current = select(_userList.current, employee);
    void _requestWorkerStep();
  };

  // ---- the left list ----

  const _requestWorkGroupListData = async () => {
    const params = await NetUtil.initParams();
    NetUtil.getWorkGroupList(params, {
      success: (data) => {
        const groups = readList(data, WorkGroupModel.fromJson);
        if (!mounted.current) return;
        _groupList.current = groups;
        if (groups.length > 0) _selectWorkGroupAction(groups[0]);
        setState();
      },
    });
  };

  const _requestUserListData = async () => {
    const params = await NetUtil.initParams();
    params.set('role', WORKSHOP_ROLE);
    NetUtil.getUserList(params, {
      success: (data) => {
        const users = readList(data, ProductUserModel.fromJson);
        if (!mounted.current) return;
        _userList.current = users;
        if (users.length > 0) _selectUserAction(users[0]);
        setState();
      },
    });
  };

  // ---- saving one step ----

  const _saveStep = async (step: UserStepModel) => {
    // Everything the request says is taken at the tap, before any wait: a
    // choice made on the left meanwhile must not redirect this save.
    const selection = _selection.current;
    const oldStep = _oldStep.current;
    const groupMode = workType;
    const entryKey = groupMode ? 'group_id' : 'worker_id';
    const entryId = groupMode ? _groupId.current : _workerId.current;
    const isDefault = String(step.isDefault ?? 0);
    const canScan = String(step.canScan ?? 0);
    const stepId = String(step.id ?? 0);
    _saveInFlight.current = true;
    let sent = false;
    try {
      const params = await NetUtil.initParams();
      params.set(entryKey, entryId);
      params.set('is_default', isDefault);
      params.set('can_scan', canScan);
      params.set('step_id', stepId);
      const callbacks = {
        success: () => {
          _saveInFlight.current = false;
          guardedSetState();
        },
        failure: () => {
          _saveInFlight.current = false;
          // The list now belongs to another choice: nothing of this save is on screen.
          if (selection !== _selection.current) return;
          for (const e of _stepList.current) {
            if (e.id === oldStep.id) {
              e.canScan = oldStep.canScan;
              e.isDefault = oldStep.isDefault;
            }
          }
          guardedSetState();
        },
      };
      if (groupMode) NetUtil.getWorkGroupSetting(params, callbacks);
      else NetUtil.processSetting(params, callbacks);
      sent = true;
    } finally {
      if (!sent) _saveInFlight.current = false;
    }
  };

  const _updateWorkGroupStep = (step: UserStepModel) => _saveStep(step);
  const _updateWorkerStep = (step: UserStepModel) => _saveStep(step);

  /** Box taps count only when the list on screen is settled: no save and no step load out. */
  const acceptsTaps = () => !_saveInFlight.current && _stepLoading.current === 0;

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
    for (const e of _stepList.current) e.isDefault = 0;
    step.isDefault = 1;
    save(step);
  };

  // The load functions read only refs; the ones of the first render serve.
  const init = useRef({ _requestWorkGroupListData, _requestUserListData });
  const initialised = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!initialised.current) {
      initialised.current = true;
      if (workType) void init.current._requestWorkGroupListData();
      else void init.current._requestUserListData();
    }
    return () => {
      mounted.current = false;
    };
    // The mode is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const entry = (key: number, name: string, selected: boolean, onTap: () => void) => (
    <div
      key={key}
      className="scan-entry"
      data-testid="scan-entry"
      data-selected={selected ? 'true' : 'false'}
      role="button"
      onClick={onTap}
    >
      {name}
    </div>
  );

  const leftList = workType
    ? _groupList.current.map((g, i) => entry(i, g.name, g.isDefault === 1, () => _selectWorkGroupAction(g)))
    : _userList.current.map((u, i) => entry(i, u.username ?? '', u.isDefault === 1, () => _selectUserAction(u)));

  const box = (checked: boolean, testId: string, onTap: () => void) => (
    <button
      type="button"
      className="scan-box"
      data-testid={testId}
      role="checkbox"
      aria-checked={checked}
      onClick={onTap}
    >
      <img src={checked ? SELECT_IMAGE : UNSELECT_IMAGE} alt="" />
    </button>
  );

  const stepItem = (step: UserStepModel, index: number) => (
    <div
      key={`${step.id ?? 0}-${index}`}
      className="scan-step"
      data-testid="scan-step"
      data-step-id={String(step.id ?? 0)}
    >
      <div className="scan-step-name">{step.name ?? ''}</div>
      <div className="scan-step-boxes">
        <span className="scan-box-pair">
          {box(step.canScan === 1, 'scan-box', () => _scanSettingAction(step))}
          <span className="scan-box-label">{s.setting_scan_agree}</span>
        </span>
        <span className="scan-box-pair">
          {box(step.isDefault === 1, 'default-box', () => _defaultSettingAction(step))}
          <span className="scan-box-label">{s.setting_scan_default}</span>
        </span>
      </div>
    </div>
  );

  return (
    <div className="page scan-page">
      <CvAppBar titleText={s.setting_scan_set_title} />
      <div className="scan-body">
        <div className="scan-left">{leftList}</div>
        <div className="scan-divider" />
        <div className="scan-right">{_stepList.current.map(stepItem)}</div>
      </div>
    </div>
  );
}
