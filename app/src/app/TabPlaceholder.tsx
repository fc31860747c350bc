/** A tab whose page is not part of this build yet. */
export default function TabPlaceholder({ name }: { name: string }) {
  return (
    <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <h1 className="t-title-medium" style={{ color: 'var(--md-outline)' }}>
        {name}
      </h1>
    </main>
  );
}
