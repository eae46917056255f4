// What Search finds among saved words, and the `vocab` link kind that opens a word's sheet on the English page.
import { linkField, registerRecordLink, registerSearchSource, runAction, str } from '../../core/plug';
import { goTab } from '../../core/render';

/** Registers the word source and the `vocab` link kind. */
export function registerVocabSearch(): void {
  registerSearchSource('words', 'english', (s, add) => {
    for (const w of s.english.vocab) {
      add({
        icon: 'book-a',
        color: 'indigo',
        title: str(w.word),
        sub: str(w.meaning),
        extra: str(w.example),
        date: str(w.date),
        cat: 'Vocabulary',
        open: { kind: 'vocab', id: String(w.id) },
      });
    }
  });
  registerRecordLink('vocab', (link) => {
    goTab('english');
    runAction('edit-vocab', { id: linkField(link, 'id') });
  });
}
