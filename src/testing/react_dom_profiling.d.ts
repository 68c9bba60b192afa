// The renderer's profiling build has the client's interface; its types ship without it.
declare module 'react-dom/profiling' {
  export { createRoot, hydrateRoot } from 'react-dom/client';
}
