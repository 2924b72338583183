import { createRoot } from 'react-dom/client';
import App from './App';

// The UI toolkit's blank React starter (one page, its router and its styles), with the one
// picture that the app's first Dashboard tile shows.
createRoot(document.getElementById('root')!).render(<App />);
