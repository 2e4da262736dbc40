// The phone's dialler. A number is handed over as digits and "+" only; nothing is dialled
// when none is left. The browser gets a tel: link that opens the phone's dialler without
// leaving the app's document; tests switch to a recording stand-in with the page storage
// key `korvane.dialler` set to "record".
import './ui'; // sets up the diagnostics record first

/** Every number handed to the dialler, oldest first. */
export const dialLog: string[] = [];

export function dialableNumber(value: unknown): string {
  const raw = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return raw.replace(/[^0-9+]/g, '');
}

/** Dials `value`; false when it holds nothing to dial. */
export function dial(value: unknown): boolean {
  const number = dialableNumber(value);
  if (number === '') return false;
  dialLog.push(number);
  if (globalThis.localStorage?.getItem('korvane.dialler') === 'record') return true;
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.dialled = dialLog;
