// The wage records of one contract, opened from a contract row of the wage
// list with the list's filter. It answers nothing to the list.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { usePagedList, type PageRequest } from '../../utils/paging';
import { useOnOpen } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import type { PieceFilterModel } from './model/piece_filter_model';
import type { SalaryModel } from './model/salary_model';
import { loadContractPage } from './piece_api';
import { listItemWidget, PieceList } from './piece_rows';
import './piece_page.css';

export interface PiecePageDetailProps {
  filterModel: PieceFilterModel;
  /** The contract's `finance_group_id` as decimal text, "0" when the record had none. */
  financeGroupId: string;
}

export function PiecePageDetail({ filterModel, financeGroupId }: PiecePageDetailProps) {
  const s = S.of(useBuildContext());
  const requestData: PageRequest<SalaryModel, undefined> = async (page, _params, { success, failure }) => {
    const result = await loadContractPage(filterModel, financeGroupId, page);
    if (result.ok) success(result.value.list ?? []);
    else failure();
  };

  // A failed page 1 empties the list.
  const paged = usePagedList<SalaryModel>({ request: requestData, initialLoad: false, emptyOnFailedRefresh: true });

  const _refresh = () => paged._refresh();

  useOnOpen(() => void _refresh());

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
