// Required early by the page's entry module (index.web.ts). Expo's module
// installs the loader of chunks, which the UI chunk needs. The page's HTML
// already asks for the chunk's file; the app evaluates it once the splash is
// drawn (`app-root.tsx`).
import 'expo';
