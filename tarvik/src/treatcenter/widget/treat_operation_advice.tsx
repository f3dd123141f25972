/*
 * Draws a titled block whose body is the item's operAdviceContent, passed first through
 * guidanceHtml and then through SafeHtml; it keeps no state, so what it shows follows from the
 * item its owner renders it with.
 */
import { SafeHtml } from '@tarvik/basic_package/ui';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatCardTexts as T } from '../treat_center_texts';
import { guidanceHtml } from '../../entity/treat/treat_card_rules';
import './treat_card.css';

/** "操作指导" and the item's guidance, server HTML shown only through the sanitising component. */
export function OperationAdviceBar({ item }: { item: RequestExecuteTreatEntity }) {
  return (
    <div className="tv-tc-advice" data-testid="tc-operation-advice">
      <div className="tv-tc-advice-title">{T.operationAdvice}</div>
      <SafeHtml className="tv-tc-advice-body" html={guidanceHtml(item.operAdviceContent)} />
    </div>
  );
}
