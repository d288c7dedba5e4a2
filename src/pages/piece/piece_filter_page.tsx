// The filter of the wage list: start and finish day, staff member, step and
// display mode. Confirming answers a new filter; back answers nothing, and
// the caller's filter is never changed.

import { useEffect, useState } from 'react';
import { S } from '../../generated/i18n';
import { ProductUserModel } from '../../model/product_user_model';
import { UserStepModel } from '../../model/user_step_model';
import { useBuildContext } from '../../platform/build_context';
import { rootNavigator, useRoute } from '../../platform/navigator';
import { DateFormat, DateUtil } from '../../utils/date_util';
import { useInFlight, useMounted } from '../../utils/request_guard';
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

function workerOf(filter: PieceFilterModel): ProductUserModel {
  const worker = ProductUserModel.placeholder();
  if (filter.workerId > 0) {
    worker.username = filter.workerName;
    worker.id = filter.workerId;
  }
  return worker;
}

function stepOf(filter: PieceFilterModel): UserStepModel {
  const step = UserStepModel.placeholder();
  if (filter.stepId > 0) {
    step.name = filter.stepName;
    step.id = filter.stepId;
  }
  return step;
}

export function PieceFilterPage({ filterModel }: { filterModel: PieceFilterModel }) {
  const context = useBuildContext();
  const s = S.of(context);
  const route = useRoute();
  const alive = useMounted();
  const [startDate, setStartDate] = useState(filterModel.startTime);
  const [finishDate, setFinishDate] = useState(filterModel.finishTime);
  const [worker, setWorker] = useState(() => workerOf(filterModel));
  const [step, setStep] = useState(() => stepOf(filterModel));
  const [display, setDisplay] = useState(() => new PieceDisplayModel('', filterModel.display, '', 0));
  // The staff row stays hidden until the role is known, and for a worker always.
  const [workerRole, setWorkerRole] = useState(true);

  useEffect(() => {
    const getRoleType = async () => {
      const role = await Store.getRoleType();
      if (alive()) setWorkerRole(role === RoleType.worker);
    };
    void getRoleType();
  }, [alive]);

  const pickDay = async (initial: Date | undefined, minTime: Date | undefined) => {
    const picked = await showWheelDatePicker({
      mode: 'day',
      initial: initial ?? new Date(),
      minTime,
      locale: Store.getLanguage() === Language.en ? 'en' : 'zh',
    });
    return picked && alive() ? DateUtil.getDateStrByDateTime(picked, { format: DateFormat.YEAR_MONTH_DAY }) : null;
  };

  // One chooser at a time: a second tap while a picker is open opens nothing.
  const chooserGuard = useInFlight();

  const _itemClickAction = (index: number) => chooserGuard.run(() => openChooser(index));

  const openChooser = async (index: number) => {
    switch (index) {
      case 0: {
        const day = await pickDay(DateUtil.getDateTime(startDate)?.date, undefined);
        if (day) setStartDate(day);
        break;
      }
      case 1: {
        // No finish day before the start day; an unreadable start leaves every day open.
        const start = DateUtil.getDateTime(startDate)?.date;
        const day = await pickDay(DateUtil.getDateTime(finishDate)?.date, start);
        if (day) setFinishDate(day);
        break;
      }
      case 2:
        return workerPushAction();
      case 3:
        return stepPushAction();
      case 4:
        return displaySelectAction();
    }
  };

  const workerPushAction = async () => {
    const answer = await rootNavigator.push<ProductUserModel>(<PieceWorker userModel={worker} />);
    if (answer instanceof ProductUserModel && alive()) setWorker(answer);
  };

  const stepPushAction = async () => {
    const answer = await rootNavigator.push<UserStepModel>(<PieceStep stepModel={step} />);
    if (answer instanceof UserStepModel && alive()) setStep(answer);
  };

  const displaySelectAction = async () => {
    const answer = await rootNavigator.push<PieceDisplayModel>(<PieceDisplay displayModel={display} />);
    if (answer instanceof PieceDisplayModel && alive()) setDisplay(answer);
  };

  const _sureAction = () => {
    const workerId = worker.id ?? 0;
    const stepId = step.id ?? 0;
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

  return (
    <div className="page piece-filter">
      <CvAppBar titleText={s.piece_filter_title} actionText={s.pub_sure} actionOnTap={_sureAction} />
      <div className="page-body">
        {selectItemWidget(s.piece_start_date, startDate, 0)}
        {selectItemWidget(s.piece_finish_date, finishDate, 1)}
        {!workerRole && selectItemWidget(s.piece_staff, worker.username ?? '', 2)}
        {selectItemWidget(s.piece_step_title, step.name ?? '', 3)}
        {selectItemWidget(s.pro_display, display.displayKey === 'son' ? s.pro_inquiry_son : s.pro_inquiry_group, 4)}
      </div>
    </div>
  );
}
