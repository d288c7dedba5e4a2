// One message in full: its title and every line of its content. Opened from
// the unread tab it also marks the message read, once the detail has come,
// and then tells the message lists so they reload.

import { S } from '../../generated/i18n';
import { MsgModel, type MsgContentModel } from '../../model/msg_model';
import { useBuildContext } from '../../platform/build_context';
import { EVENT_MESSAGE_HAD_READ, EventBus } from '../../utils/event_bus_util';
import { useLatestOnly } from '../../utils/request_guard';
import { useOnOpen, useScreenStore } from '../../utils/screen_state';
import { CvAppBar } from '../../widgets/cv_appbar';
import { loadMessageDetail, markMessageRead } from './message_api';
import './message_detail_page.css';

export interface MessageDetailPageProps {
  /** The message's id in decimal form; sent as "id". */
  mId: string;
  /** Opened from the unread tab: mark the message read once it has loaded. */
  isUnread: boolean;
}

export function MessageDetailPage({ mId, isUnread }: MessageDetailPageProps) {
  const context = useBuildContext();
  const s = S.of(context);
  const [{ _msgModel }, state] = useScreenStore(() => ({ _msgModel: new MsgModel() }));
  const load = useLatestOnly();

  const _markMessageRead = async () => {
    const result = await markMessageRead(mId);
    if (result.ok) EventBus.getInstance().pushEvent(EVENT_MESSAGE_HAD_READ);
  };

  // The detail loads once per opening, so the read mark goes out at most once.
  const _loadData = async () => {
    const ticket = load.next();
    const result = await loadMessageDetail(mId);
    // Left before the message came: it was not read.
    if (!result.ok || !ticket.current()) return;
    state.set({ _msgModel: result.value });
    if (isUnread) void _markMessageRead();
  };

  useOnOpen(() => void _loadData());

  const itemDetailText = (line: MsgContentModel, i: number) => (
    <div className="msg-detail-line" data-testid="msg-detail-line" key={i}>
      <span className="msg-detail-key">{`${line.key}：`}</span>
      <span className="msg-detail-value">{line.value ?? ''}</span>
    </div>
  );

  return (
    <div className="page msg-detail-page">
      <CvAppBar titleText={_msgModel.name !== undefined ? _msgModel.name : s.msg_detail} />
      <div className="page-body">
        <div className="msg-detail-header">
          <div className="msg-detail-bar" />
          <span className="msg-detail-heading">{s.msg_detail}</span>
        </div>
        <div className="msg-detail-content">{(_msgModel.contentList ?? []).map(itemDetailText)}</div>
      </div>
    </div>
  );
}
