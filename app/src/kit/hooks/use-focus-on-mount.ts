import { useCallback, useState, type Ref } from 'react';

/**
 * A ref that gives its element the focus as it is put on screen, and hands the element on to
 * `ref` when one is given: what `autoFocus` does under React, said in code because the app
 * renders with Preact, which only writes the autofocus attribute, and a browser honours that
 * attribute once per page load, not for a form or a layer opened later. `on` is read when the
 * component mounts, as autoFocus is.
 */
export function useFocusOnMount<T extends HTMLElement>(on = true, ref?: Ref<T>): (el: T | null) => void {
  const [atMount] = useState(on);
  return useCallback(
    (el: T | null) => {
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
      if (el && atMount) el.focus();
    },
    [ref, atMount],
  );
}
