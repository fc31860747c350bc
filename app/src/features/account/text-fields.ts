// The free-text fields of each account form: the words a person types, which go through the
// Zawgyi check (`unicodeForm`) before they are sent. A telephone number is never among them.
export const ACCOUNT_TEXT_FIELDS = {
  /** Sign-in: the name. */
  login: (name: string) => ({ name }),
  /** The profile sheet: name and address. */
  profile: (name: string, address: string) => ({ name, address }),
  /** The feedback sheet: the message. */
  feedback: (message: string) => ({ message }),
};
