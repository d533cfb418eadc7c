import { useViewHistoryCounter } from '../../../model/my_profile_info';
import { LocalAttentionListPage } from './attention_list';

const KIND = { picture: 'square', opens: 'assetDetail' } as const;

/** 浏览记录: the goods viewed since the app started, newest first (kept in memory only). */
export function ViewHistory() {
  const history = useViewHistoryCounter((s) => s.history);
  return <LocalAttentionListPage title="浏览记录" rows={history} kind={KIND} />;
}
