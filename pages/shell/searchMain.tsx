import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { SearchComponent } from './search/SearchComponent';
import { AdobeFont } from './theme/AdobeFont';

// The find box page: no routes, no query cache and no analytics, only the box and the web fonts.
createRoot(document.getElementById('search-root')!).render(
  <StrictMode>
    <AdobeFont />
    <SearchComponent />
  </StrictMode>,
);
