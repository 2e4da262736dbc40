// Text entry helpers of the order forms: speech into a field, and taking the focus from the
// fields before a picker opens.
import { toast } from '../../runtime/ui';
import { isStreamedApp, speechAvailable, startRecognize } from '../../runtime/speech';

/**
 * Starts speech recognition for a field: each recognised piece is appended to the text the
 * field had when recognition started, after the earlier pieces. Recognition errors are
 * ignored. Returns the stop, or null when recognition is not available here.
 */
export function dictate(base: string, onValue: (value: string) => void): (() => void) | null {
  if (isStreamedApp() || !speechAvailable()) {
    toast('当前环境暂不支持语音识别插件');
    return null;
  }
  let heard = '';
  const recognition = startRecognize({
    engine: 'iFly',
    onResult(piece) {
      heard += piece;
      onValue(base + heard);
    },
  });
  return () => recognition.stop();
}

/** Takes the focus from any field of `root` (the keyboard closes). */
export function blurFields(root: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && root.contains(active)) active.blur();
}
