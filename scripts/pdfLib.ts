// The PDF writer's files that the app loads on its first PDF export, emitted into the build's lib folder: the
// writer, its table plug-in, and a script that hands the writer the Unicode font (Latin, Bengali, "৳", "−").
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const fromModules = (path: string): Buffer => readFileSync(join(ROOT, 'node_modules', path));

/** The lib files by their address in the build. */
export function pdfLibFiles(): { name: string; source: string | Buffer }[] {
  const font = fromModules('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf');
  return [
    { name: 'lib/jspdf.umd.min.js', source: fromModules('jspdf/dist/jspdf.umd.min.js') },
    {
      name: 'lib/jspdf.plugin.autotable.min.js',
      source: fromModules('jspdf-autotable/dist/jspdf.plugin.autotable.min.js'),
    },
    { name: 'lib/pdf-font.js', source: `window.korvelaPdfFont=${JSON.stringify(font.toString('base64'))};\n` },
  ];
}

/** Emits the lib files into every build. */
export function pdfLib(): Plugin {
  return {
    name: 'korvela-pdf-lib',
    generateBundle() {
      for (const f of pdfLibFiles()) this.emitFile({ type: 'asset', fileName: f.name, source: f.source });
    },
  };
}
