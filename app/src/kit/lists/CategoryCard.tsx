/*
 * Draws one category as a single button: a picture or a logo block on top, then the name and a
 * translated count. The name's font size comes from the shrinking hook, which is given the
 * paragraph through its ref. The text import runs for its side effect, registering the words the
 * count line looks up.
 */
import { NetworkImageComponent } from '../images/NetworkImageComponent';
import { useShrinkToFit } from '../text/use-shrink-to-fit';
import s from '../theme/kit.module.css';
import { useT } from '../../i18n/index';
import './list-texts';

export interface CategoryCardProps {
  count: string;
  /**
   * An empty string draws the logo block and mounts no network picture.
   */
  imageUrl: string;
  name: string;
  onTap: () => void;
  /** A placeholder card while the categories load. */
  skeleton?: boolean;
}

/**
 * The skeleton flag changes only the test id and the busy mark here; the picture, name and count
 * are still drawn from the props.
 */
export function CategoryCard({ count, imageUrl, name, onTap, skeleton }: CategoryCardProps) {
  const t = useT();
  // The name shrinks from 14 to 12 points to fit its two lines.
  const { ref, fontSize } = useShrinkToFit<HTMLParagraphElement>(name, 14, 12);
  return (
    <button
      type="button"
      className={s.card}
      onClick={onTap}
      data-testid={skeleton ? 'category-placeholder' : 'category-card'}
      aria-busy={skeleton || undefined}
    >
      <div className={s.cardPicture} data-bone>
        {imageUrl === '' ? (
          <div className={s.cardLogo} aria-hidden />
        ) : (
          <NetworkImageComponent
            imageUrl={imageUrl}
            loadingSize={20}
            errorSize={28}
            fit="contain"
            width={65}
            height={65}
          />
        )}
      </div>
      <div className={s.cardText}>
        <p ref={ref} className={`${s.cardName} t-title-medium`} style={{ fontSize }} data-bone="text">
          {name}
        </p>
        <p className={s.cardCount} data-bone="text">
          {t('lists.categoryCount', { count })}
        </p>
      </div>
    </button>
  );
}
