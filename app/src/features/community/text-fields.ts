// The free-text fields of each board form, which go through the Zawgyi check (`unicodeForm`)
// before they are sent.
export const COMMUNITY_TEXT_FIELDS = {
  /** Asking a question, and editing one: title and text. */
  question: (title: string, body: string) => ({ title, body }),
  /** A new answer, and an answer's edit. */
  answer: (body: string) => ({ body }),
};
