// The detail of one order, over the progress scan: loaded once when the
// dialog opens. Only the close icon closes it; a tap anywhere else only
// hides the soft keyboard.

import { useEffect, useState } from 'react';
import { NetUtil } from '../../config/net_util';
import { S } from '../../generated/i18n';
import { useBuildContext } from '../../platform/build_context';
import { asJsonObject } from '../../utils/json';
import { useMounted } from '../../utils/request_guard';
import { ProductDetailModel } from './model/product_detail_model';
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
  const [detail, setDetail] = useState(() => new ProductDetailModel());
  const [hideProduct, setHideProduct] = useState(true);
  const alive = useMounted();

  useEffect(() => {
    const _loadModel = async () => {
      const params = await NetUtil.initParams();
      params.set('order_code', orderCode);
      NetUtil.productDetail(params, {
        success: (data) => {
          // Read before the dialog is checked: an unreadable answer fails in the network layer.
          const model = ProductDetailModel.fromJson(asJsonObject(data, 'the order detail'));
          if (!alive()) return;
          setDetail(model);
          setHideProduct(model.height === '');
        },
      });
    };
    void _loadModel();
  }, [orderCode, alive]);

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
        {!hideProduct && (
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
