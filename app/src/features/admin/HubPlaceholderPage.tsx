import { useHubPage } from './hub-page-context';
import s from './admin.module.css';

/** A hub page whose screen is not part of this build yet: its title over a plain page. */
export default function HubPlaceholderPage() {
  const { title } = useHubPage();
  return (
    <div className={s.placeholder} data-testid="hub-placeholder">
      <p className="t-title-medium">{title}</p>
    </div>
  );
}
