import type { ReactNode } from 'react';
import { MdSearch } from '../../../kit/icons/MdSearch';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import s from './content.module.css';

/**
 * The search field over the categories' and the medicines' lists. Submitting searches for what is
 * typed; the button at its end (when `clear` gives one) empties the field and searches for "".
 */
export function SearchBar({
  search,
  onChange,
  onSearch,
  hintText,
  clear,
}: {
  search: string;
  onChange: (text: string) => void;
  onSearch: (text?: string) => void;
  hintText: string;
  clear: { label: string; icon: ReactNode } | null;
}) {
  return (
    <form
      role="search"
      className={s.searchBar}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
      }}
    >
      <div className={s.searchField}>
        <TextFieldComponent
          value={search}
          onChange={onChange}
          hintText={hintText}
          prefixIcon={<MdSearch size={22} aria-hidden />}
          inputAction="search"
          suffix={
            clear ? (
              <button
                type="button"
                className={s.iconButton}
                aria-label={clear.label}
                onClick={() => {
                  onChange('');
                  onSearch('');
                }}
              >
                {clear.icon}
              </button>
            ) : undefined
          }
        />
      </div>
    </form>
  );
}
