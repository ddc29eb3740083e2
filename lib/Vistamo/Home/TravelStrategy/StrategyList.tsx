import type { StrategyListParams } from '../../Common/RouteParams';
import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { PendingPage } from '../HomePage/widgets/PendingPage';

/** The travel-guide catalogue. */
export function StrategyList(_props: StrategyListParams) {
  useLanguageState();
  return <PendingPage name="StrategyList" title={LanguageManager.getInstance().get('strategy_title')} />;
}
