/** A plain page with the route's name, standing in below the screen under test. */
export function PlainPage({ routeName }: { routeName: string }) {
  return (
    <main style={{ minHeight: '100%', boxSizing: 'border-box', padding: 24, background: '#1C1D1A', color: '#F2F2F2' }}>
      <h1 style={{ margin: 0, fontSize: 25, fontWeight: 700 }}>{routeName}</h1>
    </main>
  );
}
