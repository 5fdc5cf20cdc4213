// Preact's compatibility layer in React's place: every import of React, its DOM renderer or its JSX runtime
// is answered by Preact, so that code written against React's interface runs on Preact unchanged.
import type { Alias } from 'vite';

export const PREACT_FOR_REACT: Alias[] = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
