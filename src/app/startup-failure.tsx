/** What start-up shows when one of its steps failed: the error's own text, on a plain screen. */
export function StartupFailure({ error }: { error: unknown }) {
  const text = error instanceof Error ? error.message || String(error) : String(error);
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        padding: 24,
        background: '#120C1E',
        color: '#FFFFFF',
        fontFamily: 'system-ui, sans-serif',
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      <p style={{ margin: 0, maxWidth: 520 }}>{text}</p>
    </main>
  );
}
