import { createRoot } from 'react-dom/client';
import { MainApp } from './core/main_app';
import { initAppLocalizations } from './l10n/app_localizations';

await initAppLocalizations();
document.getElementById('boot-screen')?.remove();
createRoot(document.getElementById('root')!).render(<MainApp />);
