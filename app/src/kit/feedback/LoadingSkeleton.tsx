import type { ReactNode } from 'react';
import s from '../theme/kit.module.css';

/**
 * Shows its content as shimmering skeleton bones while `on`. Elements marked `data-bone`
 * (and `data-bone="text"` for text lines, rounded at half their height) become the bones.
 */
export function LoadingSkeleton({ on, children }: { on: boolean; children: ReactNode }) {
  if (!on) return <>{children}</>;
  return (
    <div className={s.skeleton} aria-busy="true" aria-hidden="true" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
