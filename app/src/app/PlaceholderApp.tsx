// Shown until the screens are built: the app's name and nothing that pretends to be a feature.
export function PlaceholderApp() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', background: '#101214', color: '#fff', minHeight: '100vh', display: 'grid', placeItems: 'center', margin: 0 }}>
      <h1 style={{ fontWeight: 600 }}>Koruvi Song Player</h1>
    </main>
  );
}
