// Registers the English page with its vocabulary: the word list, the word sheet and the review.
import { registerActions, registerPage } from '../../core/plug';
import { renderEnglish } from './englishPage';
import { reviewActions } from './review';
import { vocabListActions } from './vocab';
import { registerVocabSearch } from './vocabSearch';
import { wordActions } from './wordSheet';

registerPage('english', { render: renderEnglish });
registerActions(vocabListActions);
registerActions(wordActions);
registerActions(reviewActions);
registerVocabSearch();
