import s from './catalogue.module.css';

/** The green category tag of a medicine. */
export function StatusTag({ text }: { text: string }) {
  return (
    <span className={s.tag} data-bone="text">
      {text}
    </span>
  );
}
