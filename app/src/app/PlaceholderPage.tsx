import type { PageEntry } from '../lib/router';

/** Stands in for a screen that is not part of this build yet: its route and arguments. */
export default function PlaceholderPage({ entry }: { entry: PageEntry }) {
  return (
    <main style={{ flex: 1, padding: 24 }} data-testid={`page-${entry.name}`}>
      <h1 className="t-title-medium">{entry.name}</h1>
      <pre className="t-body-small" style={{ whiteSpace: 'pre-wrap' }}>
        {JSON.stringify({ location: entry.location, args: entry.args }, null, 2)}
      </pre>
    </main>
  );
}
