// The detail of one order, over the progress scan: loaded once when the
// dialog opens. Only the close icon closes it; a tap anywhere else only
// hides the soft keyboard.

import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { ProductDetailModel } from './model/product_detail_model';
import * as api from './product_api';
import './product.css';

const CLOSE_IMAGE = 'images/main/main_close.png';

function getOneList(label: string, value: string | undefined) {
  return (
    <div className="pro-detail-row">
      <span className="pro-detail-label">{label}</span>
      <span className="pro-detail-value">{value ?? ''}</span>
    </div>
  );
}

export function DetailDialogWidget({ orderCode }: { orderCode: string }) {
  const context = useBuildContext();
  const s = S.of(context);
  const [st, state] = useScreenStore(() => ({
    /** Every field absent until the answer replaces it. */
    detail: new ProductDetailModel(),
    hideProduct: true,
  }));

  const _loadModel = async () => {
    // An unreadable answer fails in the network layer and leaves the empty detail.
    const result = await api.loadOrderDetail(orderCode);
    if (result.ok) state.set({ detail: result.value, hideProduct: result.value.height === '' });
  };
  useOnOpen(() => void _loadModel());

  const { detail } = st;
  return (
    <div
      className="pro-detail-layer"
      onClick={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div className="pro-detail-card" data-testid="pro-detail-card">
        {getOneList(s.pro_detail_detail, detail.code)}
        {getOneList(s.pro_detail_customer, detail.customerName)}
        {getOneList(s.pro_detail_buyer, detail.buyer)}
        {getOneList(s.pro_detail_buyer_address, detail.address)}
        {getOneList(s.pro_detail_order_time, detail.orderTime)}
        {getOneList(s.pro_detail_due_time, detail.dueTime)}
        {!st.hideProduct && (
          <div className="pro-detail-product" data-testid="pro-detail-product">
            {getOneList(s.pro_detail_product, detail.productName)}
            {getOneList(s.pro_detail_height, detail.height)}
            {getOneList(s.pro_detail_widget, detail.width)}
            {getOneList(s.pro_inquiry_color, detail.color)}
          </div>
        )}
        {getOneList(s.pro_rev_remark, detail.note)}
        <div className="pro-detail-close">
          <img src={CLOSE_IMAGE} alt="" role="button" aria-label="close" onClick={() => context.route?.pop()} />
        </div>
      </div>
    </div>
  );
}
