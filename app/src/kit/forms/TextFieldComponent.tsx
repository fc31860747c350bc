/*
 * Draws one text control, an input or a textarea, in a box with an optional icon and suffix, and
 * an error line below it. The typed text is not kept here: `value` comes from the caller and
 * changes go back through `onChange` as plain strings. Both kinds of control are given the same
 * `common` props, so they differ only in element, rows and type.
 */
import { useId, type ChangeEvent, type ReactNode, type Ref } from 'react';
import s from '../theme/kit.module.css';
import { useFocusOnMount } from '../hooks/use-focus-on-mount';

export interface TextFieldProps {
  /**
   * When set, the field shows exactly this text, so a caller may clean what was typed:
   * `CodeStepForm` stores "123 456" as "123456" and the space disappears.
   */
  value?: string;
  onChange?: (text: string) => void;
  /**
   * The placeholder, and also the accessible name when `label` is not given.
   */
  hintText?: string;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  keyboardType?: 'text' | 'number' | 'phone' | 'multiline' | 'email';
  inputAction?: 'next' | 'done' | 'newline' | 'search' | 'none';
  minLines?: number;
  maxLines?: number;
  fillColor?: string;
  autoFocus?: boolean;
  readOnly?: boolean;
  /** Shown below the field after the enclosing form validated it. */
  errorText?: string | null;
  label?: string;
  name?: string;
  /** What the browser may fill in ("one-time-code"); off unless a field says so. */
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * "number" changes only the on-screen keyboard. The element keeps type "text", so Myanmar digits
 * still reach `onChange`, where a number input would reject them.
 */
const inputModes = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
  email: 'email',
} as const;
const enterHints = {
  next: 'next',
  done: 'done',
  newline: 'enter',
  search: 'search',
  none: undefined,
} as const;

/**
 * The shared text input. Validation is the form's business: it passes `errorText` after it
 * validated, never while the person types.
 */
export function TextFieldComponent({
  value,
  onChange,
  hintText,
  prefixIcon,
  suffix,
  keyboardType = 'text',
  inputAction,
  minLines,
  maxLines = 1,
  fillColor,
  autoFocus,
  readOnly,
  errorText,
  label,
  name,
  autoComplete = 'off',
  inputRef,
}: TextFieldProps) {
  const id = useId();
  const fieldRef = useFocusOnMount<HTMLInputElement | HTMLTextAreaElement>(autoFocus ?? false, inputRef);
  // Any one of the three makes a textarea. With `maxLines` 5 and no `minLines` it starts at min(5,
  // 3) = 3 rows; a given `minLines` is used as it is.
  const multi = maxLines > 1 || (minLines ?? 1) > 1 || keyboardType === 'multiline';
  // An undefined entry leaves its attribute out. `aria-describedby` is set only with an error
  // text, since the element it points to is rendered only then.
  const common = {
    id,
    name,
    value,
    placeholder: hintText,
    readOnly,
    autoComplete,
    autoCorrect: 'off',
    spellCheck: false,
    'aria-label': label ?? hintText,
    'aria-invalid': errorText ? true : undefined,
    'aria-describedby': errorText ? `${id}-err` : undefined,
    inputMode: inputModes[keyboardType],
    enterKeyHint: inputAction ? enterHints[inputAction] : undefined,
    className: s.fieldInput,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => onChange?.(e.target.value),
  };
  return (
    <div className={s.field}>
      <div
        className={s.fieldBox}
        style={fillColor ? ({ '--field-fill': fillColor } as React.CSSProperties) : undefined}
      >
        {prefixIcon}
        {multi ? (
          <textarea {...common} ref={fieldRef} rows={minLines ?? Math.min(maxLines, 3)} />
        ) : (
          <input {...common} ref={fieldRef} type={keyboardType === 'phone' ? 'tel' : 'text'} />
        )}
        {suffix}
      </div>
      {errorText ? (
        <span id={`${id}-err`} className={s.fieldError} role="alert">
          {errorText}
        </span>
      ) : null}
    </div>
  );
}
