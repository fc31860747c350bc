/*
 * Lets the user type a medicine name and pick from the matches. Typing does two things at
 * different speeds: the suggestions are filtered again at once from the last answer held by
 * HomeController, while a new search goes out only after a pause. The answer returns through the
 * holder's state, which redraws the view and filters again for the query as it then stands.
 * Picking a suggestion pushes the detail screen with the item's id.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MdArrowBack } from '../../kit/icons/MdArrowBack';
import { MdClose } from '../../kit/icons/MdClose';
import { router } from '../../lib/routes';
import { readHolder, useHolder } from '../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { HomeController } from './HomeController';
import { unicodeByWord } from '../../kit/forms/zawgyi';
import type { ProductSearchResultResponseModel } from '../../api/records/catalogue';
import s from './catalogue.module.css';
import './texts';
import '../../kit/text/common-texts';

/**
 * The wait restarts with each key: keys at 0 ms and 1500 ms lead to one search, at 3500 ms.
 */
const SEARCH_DEBOUNCE_MS = 2000;

/**
 * The hits of the last answer whose name holds the query, ignoring case and the spaces around the
 * query (the search itself went out for the query as typed), in answer order.
 */
export function suggestionsFor(
  answer: ProductSearchResultResponseModel | null | undefined,
  query: string,
): ProductSearchResultResponseModel.Data[] {
  const items = answer?.data;
  // No answer yet and an answer without a list both give no suggestions.
  if (!items) return [];
  // Only the query is put into Unicode here; the names are taken as the service sent them. A blank
  // query becomes an empty string, which every name contains, so all named items of the last
  // answer are kept.
  const q = unicodeByWord(query).trim().toLowerCase();
  // With q as "para", "Paracetamol" is kept; an item whose name is null is dropped before
  // toLowerCase could throw on it.
  return items.filter((i) => typeof i.product_name === 'string' && i.product_name.toLowerCase().includes(q));
}

/** The full-screen medicine search: a search 2 seconds after the last key, suggestions from the last answer. */
export default function SearchView() {
  const { t } = useTranslation();
  const searchResult = useHolder(HomeController, (h) => h.state.searchResult);
  const [query, setQuery] = useState('');
  // Kept in a ref so the pending timer survives redraws and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
    // A timer still running when the view goes fires once all the same.
  }, []);

  // Serves both the input and the clear button, which passes an empty text and so also cancels a
  // search that was waiting.
  const onChange = (text: string) => {
    setQuery(text);
    if (timer.current) clearTimeout(timer.current);
    // The callback holds the text of its own key press. As each later change cancels it, the one
    // that fires has the latest text.
    timer.current = setTimeout(() => {
      timer.current = null;
      // Blank text is never sent, so clearing the field leaves the last answer in place.
      if (text.trim() !== '') void readHolder(HomeController).productSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Rebuilt on every keystroke and whenever an answer arrives, for the query as it stands.
  const hits = suggestionsFor(searchResult, query);

  // The position is part of each row's key, so items with the same id, or with none, still get
  // distinct keys.
  return (
    <div className={s.search} role="search">
      <div className={s.searchHeader}>
        <button
          type="button"
          className={s.iconButton}
          aria-label={t('common.back')}
          onClick={() => router.pop()}
        >
          <MdArrowBack size={24} aria-hidden />
        </button>
        <input
          ref={input}
          className={s.searchInput}
          value={query}
          placeholder={t('catalogue.searchHint')}
          aria-label={t('catalogue.searchHint')}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(e) => onChange(e.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className={s.iconButton}
            aria-label={t('common.clear')}
            onClick={() => onChange('')}
          >
            <MdClose size={22} aria-hidden />
          </button>
        )}
      </div>
      <ul className={s.suggestions} aria-label={t('common.suggestions')}>
        {hits.map((item, i) => (
          <li key={`${item.id}-${i}`}>
            <button
              type="button"
              className={s.suggestion}
              onClick={() =>
                void router.push('productListsDetailScreen', { params: { productID: String(item.id ?? '') } })
              }
            >
              <div className={s.suggestionPicture}>
                <NetworkImageComponent
                  imageUrl={item.image ?? ''}
                  loadingSize={12}
                  errorSize={12}
                  fit="cover"
                  width={60}
                  height={60}
                />
              </div>
              <div className={s.suggestionText}>
                <span className="t-title-medium">{item.product_name ?? ''}</span>
                <span className={`${s.suggestionCategory} t-label-small`}>{item.category ?? ''}</span>
              </div>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
