import { createRoot } from 'react-dom/client';

// The yardstick: the smallest React page that paints one picture, the same one the
// Dashboard's first tile shows.
const src = new URLSearchParams(location.search).get('img') ?? '';
createRoot(document.getElementById('root')!).render(
  <img src={src} alt="" elementtiming="first-tile" />,
);
