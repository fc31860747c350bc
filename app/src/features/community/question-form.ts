/** The ask and edit forms submit once both inputs hold something; spaces count, nothing is trimmed. */
export const canSubmit = (title: string, body: string) => title !== '' && body !== '';
