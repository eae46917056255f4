// Declares English: its menu entry, its state key, its option list, the label under which tasks log time to it,
// and its page with the vocabulary: the word list, the word sheet and the review.
import { defineModule } from '../../core/plug';
import { renderEnglish } from './englishPage';
import { reviewActions } from './review';
import { vocabListActions } from './vocab';
import { registerVocabSearch } from './vocabSearch';
import { wordActions } from './wordSheet';

defineModule({
  key: 'english',
  menu: {
    name: 'English',
    icon: 'languages',
    color: 'indigo',
    desc: 'Practice minutes & vocabulary',
    place: 80,
    logsTime: 'English practice',
  },
  state: { english: { fresh: () => ({ goal: 30, logs: [], vocab: [] }), place: 60 } },
  hadData: (s) => s.english.logs.length > 0 || s.english.vocab.length > 0,
  optionLists: {
    englishType: {
      name: 'English skills',
      icon: 'languages',
      color: 'indigo',
      used: 'English practice log',
      seed: ['Speaking', 'Listening', 'Reading', 'Writing', 'Vocabulary', 'Grammar'],
      place: 50,
    },
  },
  pages: { english: { render: renderEnglish } },
  actions: { ...vocabListActions, ...wordActions, ...reviewActions },
});
registerVocabSearch();
