import { MdTitle } from '../../kit/icons/MdTitle';
import { TextFieldComponent } from '../../kit/forms/TextFieldComponent';
import { AddPhotoBox } from './PhotoGrid';
import s from './community.module.css';
import { t } from '../../i18n/index';
import './texts';

/** A question's title, with the box that adds a photo beside it, and its text: the ask and edit forms. */
export function QuestionFields({
  title,
  onTitle,
  body,
  onBody,
  onAddPhoto,
  maxLines,
  autoFocus = false,
}: {
  title: string;
  onTitle: (v: string) => void;
  body: string;
  onBody: (v: string) => void;
  onAddPhoto: () => void;
  /** How far the text field grows before it scrolls. */
  maxLines: number;
  autoFocus?: boolean;
}) {
  return (
    <>
      <div className={s.titleRow}>
        <div className={s.titleField}>
          <TextFieldComponent
            value={title}
            onChange={onTitle}
            hintText={t('community.titleHint')}
            prefixIcon={<MdTitle size={20} aria-hidden />}
            inputAction="done"
            autoFocus={autoFocus}
          />
        </div>
        <AddPhotoBox onTap={onAddPhoto} />
      </div>
      <TextFieldComponent
        value={body}
        onChange={onBody}
        hintText={t('community.bodyHint')}
        minLines={5}
        maxLines={maxLines}
        inputAction="done"
      />
    </>
  );
}
