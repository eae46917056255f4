import { defineConfig } from 'vite';
import { pdfLib } from './scripts/pdfLib';

// base './' lets the same build serve the phone's web view and any sub-path of a server.
export default defineConfig({
  base: './',
  plugins: [pdfLib()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
