import { createRoot } from 'react-dom/client';

function MainApp() {
  return <div data-testid="root-view">Tavrekin AI</div>;
}

document.getElementById('boot-screen')?.remove();
createRoot(document.getElementById('root')!).render(<MainApp />);
