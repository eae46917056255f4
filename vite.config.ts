import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { defineConfig } from 'vite';

// The PDF writer and its table plug-in are loaded by the page on the first PDF export, as two scripts of the
// app's own `lib` folder, with the font the documents embed: the build copies these files there and the dev
// server serves the same names.
const PDF_LIB: Readonly<Record<string, string>> = {
  'lib/jspdf.umd.min.js': 'node_modules/jspdf/dist/jspdf.umd.min.js',
  'lib/jspdf.plugin.autotable.min.js': 'node_modules/jspdf-autotable/dist/jspdf.plugin.autotable.min.js',
  'lib/NotoSansBengali-Regular.ttf':
    'node_modules/@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
};

function pdfLib(): Plugin {
  return {
    name: 'korvela-pdf-lib',
    generateBundle() {
      for (const [fileName, from] of Object.entries(PDF_LIB)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(from) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '').replace(/^\/+/, '').split('?')[0] ?? '';
        const from = Object.hasOwn(PDF_LIB, name) ? PDF_LIB[name] : undefined;
        if (!from) return next();
        res.setHeader('Content-Type', name.endsWith('.ttf') ? 'font/ttf' : 'text/javascript');
        res.end(readFileSync(from));
      });
    },
  };
}

// base './' lets the same build serve the phone's web view and any sub-path of a server.
export default defineConfig({
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022' },
  plugins: [pdfLib()],
});
