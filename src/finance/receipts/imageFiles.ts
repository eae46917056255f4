// Reading a picked file: its bytes as Base64, or a photo scaled down and encoded as JPEG.

/** The file's bytes as standard Base64; rejects with "could not read the file". */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      if (comma < 0) reject(new Error('could not read the file'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(new Error('could not read the file'));
    reader.readAsDataURL(file);
  });
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('could not open the image'));
    img.src = url;
  });
}

/** The size a picture of that size is drawn at: the longer side at most `largest`, never enlarged. */
export function scaledSize(width: number, height: number, largest: number): { width: number; height: number } {
  const scale = Math.min(1, largest / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture decoded, scaled so its longer side is at most `largest` pixels, and encoded as JPEG at `quality`:
 * the Base64 of the JPEG bytes. Rejects with "could not open the image" when it cannot be decoded.
 */
export async function shrinkImage(file: Blob, largest: number, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = await decode(url);
    const size = scaledSize(img.naturalWidth, img.naturalHeight, largest);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('could not open the image');
    ctx.drawImage(img, 0, 0, size.width, size.height);
    const data = canvas.toDataURL('image/jpeg', quality);
    const comma = data.indexOf(',');
    if (!data.startsWith('data:image/jpeg') || comma < 0) throw new Error('could not open the image');
    return data.slice(comma + 1);
  } finally {
    URL.revokeObjectURL(url);
  }
}
