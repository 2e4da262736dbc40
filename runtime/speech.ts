// Speech recognition into text: the Web Speech API (zh-CN) where the browser has it. The page
// storage key `korvane.speech` switches to a stand-in that plays scripted pieces or fails,
// for the tests and for browsers without the API:
//   {"pieces": ["第一段", "第二段"], "delayMs": 100}   or   {"error": "no-speech"}
import './ui'; // sets up the diagnostics record first
import { osName } from './device';

export interface RecognizeOptions {
  /** the recognition engine asked for ("iFly"); the browser has one engine only */
  engine?: string;
  lang?: string;
  /** each recognised piece, in order */
  onResult(piece: string): void;
  onError?(message: string): void;
  onEnd?(): void;
}

export interface Recognition {
  stop(): void;
}

interface StandIn {
  pieces?: unknown;
  delayMs?: unknown;
  error?: unknown;
}

/** Every recognition the stand-in was asked for, oldest first. */
export const speechLog: Array<{ engine: string; lang: string }> = [];

function standIn(): StandIn | null {
  const raw = globalThis.localStorage?.getItem('korvane.speech');
  if (raw == null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' ? (value as StandIn) : {};
  } catch {
    return {};
  }
}

type SpeechCtor = new () => {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
};

function webSpeech(): SpeechCtor | null {
  const g = globalThis as { SpeechRecognition?: SpeechCtor; webkitSpeechRecognition?: SpeechCtor };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** The app runs streamed (Android, "StreamApp" in the user agent), where no recognition plug-in exists. */
export function isStreamedApp(): boolean {
  return osName() === 'Android' && typeof navigator !== 'undefined' && navigator.userAgent.includes('StreamApp');
}

/** True when recognition can be started here at all. */
export function speechAvailable(): boolean {
  return standIn() !== null || webSpeech() !== null;
}

/** Starts recognition; pieces arrive through `onResult` until it ends. */
export function startRecognize(options: RecognizeOptions): Recognition {
  const lang = options.lang ?? 'zh-CN';
  const scripted = standIn();
  if (scripted) {
    speechLog.push({ engine: options.engine ?? '', lang });
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const delay = Number(scripted.delayMs) > 0 ? Number(scripted.delayMs) : 50;
    if (typeof scripted.error === 'string' && scripted.error !== '') {
      timers.push(setTimeout(() => { options.onError?.(String(scripted.error)); options.onEnd?.(); }, delay));
    } else {
      const pieces = Array.isArray(scripted.pieces) ? scripted.pieces.map(String) : [];
      pieces.forEach((piece, i) => timers.push(setTimeout(() => options.onResult(piece), delay * (i + 1))));
      timers.push(setTimeout(() => options.onEnd?.(), delay * (pieces.length + 1)));
    }
    return { stop: () => timers.forEach(clearTimeout) };
  }
  const Ctor = webSpeech();
  if (!Ctor) {
    setTimeout(() => options.onError?.('not-supported'), 0);
    return { stop: () => undefined };
  }
  const engine = new Ctor();
  engine.lang = lang;
  engine.continuous = false;
  engine.interimResults = false;
  engine.onresult = (e) => {
    for (let i = e.resultIndex; i < e.results.length; i++) {
      const result = e.results[i];
      if (result.isFinal) options.onResult(result[0].transcript);
    }
  };
  engine.onerror = (e) => options.onError?.(e.error);
  engine.onend = () => options.onEnd?.();
  try {
    engine.start();
  } catch (err) {
    setTimeout(() => options.onError?.(String(err)), 0);
  }
  return { stop: () => engine.stop() };
}

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.speech = speechLog;
