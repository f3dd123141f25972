/*
 * Draws a text field with stock phrases suggested beneath it, while `_VocabularyState` holds the
 * text, the suggestions and the keyword. Typing, submitting and choosing a phrase go to the state,
 * and its values come back through the field's properties at the next render. The field's own
 * filtering and sorting are switched off, so the state alone decides which phrases appear and in
 * what order.
 */
import { AutoCompleteTextField, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { CSSProperties } from 'react';
import type { TreatVocabularyEntity } from '../../entity/treat/treat_vocabulary_entity';
import { VocabularyTexts } from '../treat_center_texts';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _VocabularyState } from './vocabulary_state';
import { highlightOf } from './vocabulary_rules';
import '../widget/treat_card.css';

export interface VocabularyPageProps {
  /** The kind of phrases (5 from every caller). */
  type: number;
  /** The remark as it stands; may be empty. */
  remark: string;
}

const fieldDecoration: CSSProperties = { background: '#ffffff', border: 'none', padding: '10px 12px', fontSize: 15 };
/**
 * Calls any two phrases equal, so a stable sort leaves them in the order the state supplied.
 */
const keep = () => 0;
/**
 * Accepts each suggestion. A second filter on the typed text could hide phrases the state has
 * chosen to show.
 */
const everyPhrase = () => true;

/** The remark from stock phrases: returns the remark text on "确定", nothing on back. */
export function VocabularyPage({ type, remark }: VocabularyPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _VocabularyState(ctx, type, remark));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TreatTitleBar
          title={VocabularyTexts.title}
          onBack={() => s.back()}
          action={
            <button type="button" className="tv-tc-bar-action" onClick={() => s.confirm()}>
              {VocabularyTexts.confirm}
            </button>
          }
        />
      }
      body={
        <div className="tv-tc-vocabulary" data-testid="vocabulary-page">
          <AutoCompleteTextField<TreatVocabularyEntity>
            controller={s.controller}
            decoration={fieldDecoration}
            hintText={VocabularyTexts.hint}
            focusNode={s.focusNode}
            stateKey={s.fieldKey}
            suggestions={s.suggestions}
            filter={everyPhrase}
            sorter={keep}
            itemBuilder={(phrase) => <PhraseRow content={phrase.Content ?? ''} keyword={s.keyword} />}
            onItemChosen={(phrase) => s.onItemChosen(phrase)}
            onTextChanged={(text) => s.onTextChanged(text)}
            onSubmitted={(text) => s.onSubmitted(text)}
          />
        </div>
      }
    />
  );
}

/** A phrase with the first occurrence of the keyword dark and bold, the rest grey. */
function PhraseRow({ content, keyword }: { content: string; keyword: string }) {
  // Without a match the whole phrase is drawn grey. Otherwise it is cut in three: for `abcb` and
  // keyword `b` the parts are `a`, `b` and `cb`, so the later `b` stays grey. An empty part before
  // or after the match gets no element.
  const parts = highlightOf(content, keyword);
  if (!parts) return <span className="tv-tc-phrase-rest">{content}</span>;
  return (
    <span>
      {parts.before && <span className="tv-tc-phrase-rest">{parts.before}</span>}
      <span className="tv-tc-phrase-match">{parts.match}</span>
      {parts.after && <span className="tv-tc-phrase-rest">{parts.after}</span>}
    </span>
  );
}

export default VocabularyPage;
