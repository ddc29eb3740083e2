import { LanguageManager } from '../../manager/LanguageManager';
import { useLanguageState } from '../../manager/LanguageState';
import { PendingPage } from '../HomePage/widgets/PendingPage';

export type StrategyListParams = { origin: string };

/** The travel-guide catalogue. */
export function StrategyList(_props: StrategyListParams) {
  useLanguageState();
  return <PendingPage name="StrategyList" title={LanguageManager.getInstance().get('strategy_title')} />;
}
