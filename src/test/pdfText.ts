// Reads the text back out of a PDF the app's writer made: the embedded font's character map turns each shown
// glyph string back into text. Enough for the app's own uncompressed files; no general PDF reader.

/** The shown text pieces of a PDF given as Base64, in drawing order. */
export function pdfText(base64: string): string[] {
  const pdf = Buffer.from(base64, 'base64').toString('latin1');
  const map = new Map<string, string>();
  for (const block of pdf.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of (block[1] ?? '').matchAll(/<([0-9a-f]{4})><([0-9a-f]+)>/gi)) {
      const hex = m[2] ?? '';
      const units: number[] = [];
      for (let i = 0; i < hex.length; i += 4) units.push(Number.parseInt(hex.slice(i, i + 4), 16));
      map.set((m[1] ?? '').toLowerCase(), String.fromCharCode(...units));
    }
  }
  const out: string[] = [];
  for (const m of pdf.matchAll(/<([0-9a-f]*)>\s*Tj/gi)) {
    const hex = (m[1] ?? '').toLowerCase();
    let text = '';
    for (let i = 0; i < hex.length; i += 4) text += map.get(hex.slice(i, i + 4)) ?? '?';
    out.push(text);
  }
  return out;
}

/** How many pages a PDF given as Base64 has. */
export function pdfPages(base64: string): number {
  return (
    Buffer.from(base64, 'base64')
      .toString('latin1')
      .match(/\/Type \/Page\b/g)?.length ?? 0
  );
}
