// The floor of the app's start: a React page that renders one element, built and served as the app is.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div data-testid="bare-page">Tavrekin AI</div>
  </StrictMode>,
);
