import { useCallback, useEffect, useRef, useState } from 'react';

// What a member types into a form that sends (an answer, an edit, a question, feedback) is kept on
// the phone until it is sent, so a reload, a closed app or a service that is down loses none of
// it. Where it is kept is the app's to say (`connectDrafts`); the forms know only their key.

/** Where drafts are kept: read once it can be, written without making the form wait. */
export interface DraftStore {
  /** The kept words for the key, "" when none. */
  read(key: string): Promise<string>;
  /** Keeps the words ("" forgets them). */
  keep(key: string, text: string): void;
}

let drafts: DraftStore | null = null;

/** Tells the forms where to keep their drafts (start-up). */
export function connectDrafts(store: DraftStore): void {
  drafts = store;
}

/** Typing is written this long after the last key, so a quick typist does not write every letter. */
const KEEP_AFTER_MS = 300;

/**
 * The text of a form field whose words are kept until sent: `[text, setText, sent]`. It starts
 * from `initial` (an edit's stored words, or ""), then from the draft once that is read, unless
 * the person has typed meanwhile. `sent()` forgets the draft (the words reached the service). A
 * null key keeps nothing (nobody signed in, or nothing to name the draft by yet).
 */
export function useDraft(key: string | null, initial = ''): [string, (text: string) => void, () => void] {
  const [text, setTextNow] = useState(initial);
  const typed = useRef(false);
  const pending = useRef<{ key: string; text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialRef = useRef(initial);
  initialRef.current = initial;

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const p = pending.current;
    pending.current = null;
    if (p) drafts?.keep(p.key, p.text);
  }, []);

  useEffect(() => {
    typed.current = false;
    if (key === null || !drafts) return;
    let live = true;
    drafts.read(key).then(
      (kept) => {
        if (live && !typed.current && kept !== '') setTextNow(kept);
      },
      (e: unknown) => console.warn(`draft ${key} could not be read`, e),
    );
    // Leaving the form (or the page going away) writes what is still waiting.
    window.addEventListener('pagehide', flush);
    return () => {
      live = false;
      window.removeEventListener('pagehide', flush);
      flush();
    };
  }, [key, flush]);

  const setText = useCallback(
    (next: string) => {
      typed.current = true;
      setTextNow(next);
      if (key === null) return;
      // Back to the words it started from: nothing of the person's own to keep.
      pending.current = { key, text: next === initialRef.current ? '' : next };
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(flush, KEEP_AFTER_MS);
    },
    [key, flush],
  );

  const sent = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
    if (key !== null) drafts?.keep(key, '');
  }, [key]);

  return [text, setText, sent];
}
