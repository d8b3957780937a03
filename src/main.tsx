import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>起動中</p>);
