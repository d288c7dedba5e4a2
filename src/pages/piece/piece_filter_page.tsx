// The filter of the wage list: start and finish day, staff member, step and
// display mode. Confirming answers a new filter; back answers nothing, and
// the caller's filter is never changed.

import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { useInFlight } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { Language, RoleType, Store } from '../../utils/store_util';
import { CustomClickTile } from '../../widgets/custom_click_tile';
import { CvAppBar } from '../../widgets/cv_appbar';
import { showWheelDatePicker } from '../../widgets/wheel_date_picker';
import { PieceDisplayModel } from './model/piece_dispaly_model';
import { PieceFilterModel } from './model/piece_filter_model';
import { PieceDisplay } from './piece_display';
import { PieceStep } from './piece_step';
import { PieceWorker } from './piece_worker';
import './piece_page.css';

/** The filter's worker, or "无" when it names none. */
function workerOf(filter: PieceFilterModel): ProductUserModel {
  // An id of 0 or below stands for all staff, so the placeholder row is shown.
  if (filter.workerId <= 0) return ProductUserModel.placeholder();
  // Rebuilt from id and name alone, which is enough: the worker picker finds its row by id and
  // sets the marks itself, so isDefault 0 here decides nothing.
  return new ProductUserModel({ id: filter.workerId, username: filter.workerName, isDefault: 0 });
}

/** The filter's step, or "无" when it names none. */
function stepOf(filter: PieceFilterModel): UserStepModel {
  if (filter.stepId <= 0) return UserStepModel.placeholder();
  return new UserStepModel({ id: filter.stepId, name: filter.stepName, isDefault: 0 });
}

/**
 * The filter's values are copied into the page's own store and edited there. Leaving by back
 * therefore drops the edits, and only _sureAction builds a filter from them.
 */
export function PieceFilterPage({ filterModel }: { filterModel: PieceFilterModel }) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  // The display model gets an empty name because its row takes the text from displayKey.
  const [st, state] = useScreenStore(() => ({
    startDate: filterModel.startTime,
    finishDate: filterModel.finishTime,
    worker: workerOf(filterModel),
    step: stepOf(filterModel),
    display: new PieceDisplayModel('', filterModel.display, '', 0),
    // The staff row stays hidden until the role is known, and for a worker always.
    workerRole: true,
  }));

  const getRoleType = async () => {
    // The role only decides whether the staff row shows. A worker's filter still carries its
    // workerId, but the wage request replaces it with the stored id.
    const role = await Store.getRoleType();
    state.set({ workerRole: role === RoleType.worker });
  };

  useOnOpen(() => void getRoleType());

  const pickDay = async (initial: Date | undefined, minTime: Date | undefined) => {
    // A closed picker gives null, which leaves the row's day as it was. Without a readable day to
    // start from, the picker opens on today.
    const picked = await showWheelDatePicker({
      mode: 'day',
      initial: initial ?? new Date(),
      minTime,
      locale: Store.getLanguage() === Language.en ? 'en' : 'zh',
    });
    return picked ? DateUtil.getDateStrByDateTime(picked, { format: DateFormat.YEAR_MONTH_DAY }) : null;
  };

  // One chooser at a time: a second tap while a picker is open opens nothing.
  const chooserGuard = useInFlight();

  // openChooser is declared further down, which works because it is read on a tap, after the
  // render has finished.
  const _itemClickAction = (index: number) => chooserGuard.run(() => openChooser(index));

  // The indexes are those given to selectItemWidget below, so a row added or moved must change in
  // both places.
  const openChooser = async (index: number) => {
    switch (index) {
      case 0: {
        const day = await pickDay(DateUtil.getDateTime(state.get().startDate)?.date, undefined);
        if (day) state.set({ startDate: day });
        break;
      }
      case 1: {
        // No finish day before the start day; an unreadable start leaves every day open.
        const { startDate, finishDate } = state.get();
        const day = await pickDay(DateUtil.getDateTime(finishDate)?.date, DateUtil.getDateTime(startDate)?.date);
        if (day) state.set({ finishDate: day });
        break;
      }
      case 2:
        // Returning the promise keeps the guard busy until the pushed picker is closed; without it
        // a second tap could push another one.
        return workerPushAction();
      case 3:
        return stepPushAction();
      case 4:
        return displaySelectAction();
    }
  };

  // Back from a picker answers nothing, and the row keeps its model.
  const workerPushAction = async () => {
    const answer = await rootNavigator.push<ProductUserModel>(<PieceWorker userModel={state.get().worker} />);
    // The instanceof check sorts out the undefined of a back. Choosing "无" does answer a model, so
    // it replaces the earlier worker.
    if (answer instanceof ProductUserModel) state.set({ worker: answer });
  };

  const stepPushAction = async () => {
    const answer = await rootNavigator.push<UserStepModel>(<PieceStep stepModel={state.get().step} />);
    if (answer instanceof UserStepModel) state.set({ step: answer });
  };

  const displaySelectAction = async () => {
    // The pushed picker gets the model in the store at the time of the tap, so reopening it marks
    // the last choice, even one not yet confirmed.
    const answer = await rootNavigator.push<PieceDisplayModel>(<PieceDisplay displayModel={state.get().display} />);
    if (answer instanceof PieceDisplayModel) state.set({ display: answer });
  };

  const _sureAction = () => {
    const { startDate, finishDate, worker, step, display } = state.get();
    // A missing id becomes 0, meaning all staff, and the name is then blanked so that the text "无"
    // is never stored as a worker's name. Id 7 named "Li" passes as 7 and "Li"; no id passes as 0
    // and "".
    const workerId = worker.id ?? 0;
    const stepId = step.id ?? 0;
    // The wage list accepts only a PieceFilterModel instance, then stores it and reloads page 1
    // with it. A plain object of the same shape would be ignored there.
    route?.pop(
      new PieceFilterModel({
        startTime: startDate,
        finishTime: finishDate,
        workerId,
        workerName: workerId === 0 ? '' : (worker.username ?? ''),
        stepId,
        stepName: stepId === 0 ? '' : (step.name ?? ''),
        display: display.displayKey,
      }),
    );
  };

  const selectItemWidget = (label: string, value: string, index: number) => (
    <CustomClickTile
      key={index}
      color="#ffffff"
      className="piece-filter-row"
      onTap={() => void _itemClickAction(index)}
      child={
        <>
          <span className="piece-filter-label">{label}</span>
          <span className="piece-filter-value">{value}</span>
          <img className="piece-arrow" src="images/others/more_arrow.png" alt="" />
        </>
      }
    />
  );

  // The display row shows the contract text for every key other than 'son'. The staff row keeps
  // index 2 even while hidden, so the indexes after it do not shift.
  return (
    <div className="page piece-filter">
      <CvAppBar titleText={s.piece_filter_title} actionText={s.pub_sure} actionOnTap={_sureAction} />
      <div className="page-body">
        {selectItemWidget(s.piece_start_date, st.startDate, 0)}
        {selectItemWidget(s.piece_finish_date, st.finishDate, 1)}
        {!st.workerRole && selectItemWidget(s.piece_staff, st.worker.username ?? '', 2)}
        {selectItemWidget(s.piece_step_title, st.step.name ?? '', 3)}
        {selectItemWidget(s.pro_display, st.display.displayKey === 'son' ? s.pro_inquiry_son : s.pro_inquiry_group, 4)}
      </div>
    </div>
  );
}
