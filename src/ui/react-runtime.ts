/**
 * The screens are written against React's API, and the app ships Preact's
 * compatibility layer in its place: react-dom alone is about 65 KB gzipped,
 * more than half of the first-load budget, while preact/compat is about 5 KB
 * and renders the same components. Build and tests share this alias map.
 */
export const REACT_ON_PREACT: Record<string, string> = {
  'react-dom/client': 'preact/compat/client',
  'react-dom/test-utils': 'preact/test-utils',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-dev-runtime',
  react: 'preact/compat',
};
