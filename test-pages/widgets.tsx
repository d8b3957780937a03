// Test-build page that renders single widgets for the browser checks.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>widgets</p>);
