import type { TreatVocabularyEntity } from '../../entity/treat/treat_vocabulary_entity';

/** What the stock-phrase presenter tells its page. */
export interface IGetVocabularyView {
  /** The answer to the latest search: the phrases to suggest. */
  getVocabulariesSuccessfully(list: TreatVocabularyEntity[]): void;
  getVocabulariesFailed(message: string): void;
  /** The answer to a search with an empty keyword, told first: the full phrase list. */
  replaceAllVocabularies(list: TreatVocabularyEntity[]): void;
}
