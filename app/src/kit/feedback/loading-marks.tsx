/*
 * Draws the marks shown while something loads: a ring of three arcs and a pair of dots. Both
 * announce themselves to screen readers with the same translated label, whose words the
 * `feedback-texts` import registers.
 */
import s from '../theme/kit.module.css';
import { useT } from '../../i18n/index';
import './feedback-texts';

/** The small spinning mark: three arc segments around a circle. */
export function circularLoading(size = 30) {
  // Returns an element instead of calling the component as a function, so the hook inside runs in
  // the component's own render.
  return <CircularLoading size={size} />;
}

export function CircularLoading({
  size = 30,
  color = 'var(--md-primary)',
}: {
  size?: number;
  color?: string;
}) {
  const t = useT();
  const r = 15;
  const c = 2 * Math.PI * r;
  // The circumference is about 94.2, so a third is 31.4 and each arc 23.4 long. The round caps add
  // 2 at both ends, leaving a visible gap of about 4. Offsets of 0, -31.4 and -62.8 start each arc
  // a third further round.
  const seg = c / 3 - 8;
  // One entry per arc; `color` changes only the first two.
  const shades = [color, color, 'var(--md-secondary)'];
  return (
    <svg
      className={s.circular}
      width={size}
      height={size}
      viewBox="0 0 40 40"
      role="progressbar"
      aria-label={t('feedback.loading')}
    >
      {shades.map((stroke, i) => (
        <circle
          key={i}
          cx="20"
          cy="20"
          r={r}
          fill="none"
          stroke={stroke}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={`${seg} ${c - seg}`}
          strokeDashoffset={-(c / 3) * i}
        />
      ))}
    </svg>
  );
}

/** The two-dot pulsing mark of a loading picture. */
export function TwoDotLoading({ size }: { size: number }) {
  const t = useT();
  return (
    <span
      className={s.dots}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={t('feedback.loading')}
    >
      <span
        className={s.dot}
        style={{ background: 'color-mix(in srgb, var(--md-primary) 39%, transparent)' }}
      />
      <span
        className={s.dot}
        style={{ background: 'color-mix(in srgb, var(--md-primary) 20%, transparent)' }}
      />
    </span>
  );
}
