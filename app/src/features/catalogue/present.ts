/** A text member that is there and not empty (the rule every optional line of a medicine follows). */
export const present = (v: unknown): v is string => typeof v === 'string' && v !== '';
