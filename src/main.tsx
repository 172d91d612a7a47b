import { createRoot } from 'react-dom/client';

function StartPage() {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', textAlign: 'center', padding: '30vh 24px 0' }}>
      <h1>Loomi</h1>
      <p>Your AI stylist</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<StartPage />);
