// The QR encoder: a text drawn as a square QR picture (180 x 180 px unless asked otherwise).
import QRCode from 'qrcode';

/** The picture of `text` as a PNG data address, `size` pixels square. */
export function qrDataUrl(text: string, size = 180): Promise<string> {
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } });
}

/** Draws `text` into the picture element; resolves once it shows, false when it could not be drawn. */
export async function drawQr(img: HTMLImageElement, text: string, size = 180): Promise<boolean> {
  try {
    img.src = await qrDataUrl(text, size);
    img.width = size;
    img.height = size;
    return true;
  } catch {
    return false;
  }
}
