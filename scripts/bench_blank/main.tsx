// The yardstick of the cold-start figure: a blank React page built with the
// same tools, whose one button counts as its first usable screen.

import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <button type="button" data-testid="blank-ready">
    ready
  </button>,
);
