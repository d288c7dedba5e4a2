// The wage records of one contract, opened from a contract row of the wage
// list with the list's filter. It answers nothing to the list.

import { useEffect, useRef } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { showToast } from '../../platform/toast';
import { asJsonObject } from '../../utils/json';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useLatest, useMounted } from '../../utils/request_guard';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { PieceFilterModel } from './model/piece_filter_model';
import { PieceSalaryModel } from './model/piece_salary_model';
import type { SalaryModel } from './model/salary_model';
import { setWageQuery } from './piece_query';
import { listItemWidget, PieceList } from './piece_rows';
import './piece_page.css';

export interface PiecePageDetailProps {
  filterModel: PieceFilterModel;
  /** The contract's `finance_group_id` as decimal text, "0" when the record had none. */
  financeGroupId: string;
}

export function PiecePageDetail({ filterModel, financeGroupId }: PiecePageDetailProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const texts = useLatest(s);
  const alive = useMounted();
  const requestData: PageRequest<SalaryModel, undefined> = async (page, _params, { success, failure }) => {
    const map = await NetUtil.initParams();
    if (!(await setWageQuery(map, filterModel, page))) {
      if (alive()) showToast(texts.current.pub_load_fail);
      failure();
      return;
    }
    map.set('finance_group_id', financeGroupId);
    NetUtil.salaryRecords(map, {
      success: (data) => success(PieceSalaryModel.fromJson(asJsonObject(data, 'data')).list ?? []),
      failure,
    });
  };

  // A failed page 1 empties the list.
  const paged = usePagedList<SalaryModel>({ request: requestData, initialLoad: false, emptyOnFailedRefresh: true });

  const _refresh = () => paged._refresh();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is asked for once, on opening
  }, []);

  return (
    <div className="page piece-page">
      <CvAppBar titleText={s.piece_page_detail_title} />
      <PieceList
        onRefresh={_refresh}
        onLoadMore={paged._loadMoreData}
        isFinish={paged.isFinish}
        items={paged.list}
        renderRow={(row) => listItemWidget(s, row)}
      />
    </div>
  );
}
