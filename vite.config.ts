import { defineConfig } from 'vite';

// base './' lets the same build serve the phone's web view and any sub-path of a server.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
});
