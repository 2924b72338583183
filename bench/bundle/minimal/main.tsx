import { createRoot } from 'react-dom/client';

// The smallest React 19 page: the yardstick the app's start-screen bundle is measured against.
createRoot(document.getElementById('root')!).render(<h1>Dashboard</h1>);
