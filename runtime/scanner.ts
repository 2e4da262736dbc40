// The QR scanner: the camera's frames, shown in an area of the screen, are read for a QR code
// until one is found. Browsers give the camera through getUserMedia; the codes are read from
// the frames with jsqr.
//
// Tests that cannot show a camera switch to a stand-in with the page storage key
// `korvane.scanner` (JSON): {"text": "..."} reads that text, {"fail": true} fails; "delayMs"
// holds the answer back.
import './ui'; // sets up the diagnostics record first
import { standInSetting } from './storage';

export interface Scanner {
  /** stops the camera; nothing is reported after it */
  stop(): void;
}

export interface ScanHandlers {
  /** a code was read: the scanner has stopped */
  found(text: string): void;
  /** the camera could not be had: the scanner has stopped */
  failed(reason: string): void;
}

interface StandIn {
  text?: unknown;
  fail?: unknown;
  delayMs?: unknown;
}

const standIn = () => standInSetting('korvane.scanner') as StandIn | null;

/** Every start of the scanner (stand-in or camera), oldest first. */
export const scans: Array<{ at: number }> = [];

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.scans = scans;

/** Starts scanning into `area` (the camera's picture fills it). */
export function startScanner(area: HTMLElement, handlers: ScanHandlers): Scanner {
  scans.push({ at: Date.now() });
  let stopped = false;
  const cleanups: Array<() => void> = [];
  const stop = () => {
    if (stopped) return;
    stopped = true;
    for (const fn of cleanups.splice(0)) fn();
  };
  const found = (text: string) => {
    if (stopped) return;
    stop();
    handlers.found(text);
  };
  const failed = (reason: string) => {
    if (stopped) return;
    stop();
    handlers.failed(reason);
  };

  const setting = standIn();
  if (setting) {
    const timer = setTimeout(() => {
      if (setting.fail || typeof setting.text !== 'string') failed('stand-in');
      else found(setting.text);
    }, Number(setting.delayMs) || 0);
    cleanups.push(() => clearTimeout(timer));
    return { stop };
  }

  if (!navigator.mediaDevices?.getUserMedia) {
    queueMicrotask(() => failed('no camera'));
    return { stop };
  }
  const video = document.createElement('video');
  video.className = 'kv-scanner-video';
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('aria-hidden', 'true');
  area.append(video);
  cleanups.push(() => video.remove());

  void Promise.all([navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }), import('jsqr')])
    .then(([stream, { default: jsQR }]) => {
      if (stopped) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      cleanups.push(() => {
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      });
      video.srcObject = stream;
      void video.play().catch(() => undefined);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      // A few frames a second are plenty to read a card held still, and spare the phone.
      const timer = setInterval(() => {
        if (!context || video.readyState < 2 || video.videoWidth === 0) return;
        const scale = Math.min(1, 640 / video.videoWidth);
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
        if (code && code.data !== '') found(code.data);
      }, 150);
      cleanups.push(() => clearInterval(timer));
    })
    .catch((err: unknown) => failed(err instanceof Error ? err.name : String(err)));
  return { stop };
}
