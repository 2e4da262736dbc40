// The phone's address book. Browsers offer the Contact Picker API, which hands over only the
// contacts the user picks and only from within a tap (it needs the user's gesture), so callers
// ask it straight from their click handler. Picks come back in the address-book form the app
// sends on: `displayName` and `phoneNumbers[].value`. Without the API the reading fails.
//
// Tests switch to a stand-in with the page storage key `korvane.contacts` (JSON):
// {"contacts": [...]} answers those records, {"contacts": []} an empty book, {"fail": true}
// a failure; "delayMs" holds the answer back. Like the real picker it refuses a call made
// outside a user's gesture.
import './ui'; // sets up the diagnostics record first
import { standInSetting } from './storage';

export interface PhoneNumber {
  value: string;
}

export interface ContactRecord {
  displayName: string;
  phoneNumbers: PhoneNumber[];
}

interface StandIn {
  contacts?: unknown;
  fail?: boolean;
  delayMs?: number;
}

interface PickedContact {
  name?: unknown;
  tel?: unknown;
}

interface ContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** Every call of the picker (stand-in or real): whether it came within a user's gesture. */
export const contactPicks: Array<{ withGesture: boolean }> = [];

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A pick of the Contact Picker API in the address-book form. */
export function fromPick(pick: PickedContact): ContactRecord {
  return {
    displayName: texts(pick?.name)[0] ?? '',
    phoneNumbers: texts(pick?.tel).map((value) => ({ value })),
  };
}

/** A record of the stand-in's setting, read as the address book would give it. */
function fromSetting(value: unknown): ContactRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = value as { displayName?: unknown; phoneNumbers?: unknown };
  const numbers = Array.isArray(r.phoneNumbers) ? r.phoneNumbers : [];
  return {
    displayName: typeof r.displayName === 'string' ? r.displayName : '',
    phoneNumbers: numbers
      .map((n) => (n && typeof n === 'object' ? (n as { value?: unknown }).value : undefined))
      .filter((v): v is string => typeof v === 'string')
      .map((v) => ({ value: v })),
  };
}

const standIn = () => standInSetting('korvane.contacts') as StandIn | null;

function hasGesture(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation ? activation.isActive : true;
}

/**
 * Lets the user pick contacts; call it within a tap. Resolves with the picks (an empty list
 * when none was picked), rejects when the address book cannot be read.
 */
export function pickContacts(): Promise<ContactRecord[]> {
  const withGesture = hasGesture();
  contactPicks.push({ withGesture });
  const setting = standIn();
  if (setting) {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (setting.fail || !withGesture) reject(new Error('contacts unreadable'));
        else resolve((Array.isArray(setting.contacts) ? setting.contacts : []).map(fromSetting).filter((c): c is ContactRecord => c !== null));
      }, Number(setting.delayMs) || 0);
    });
  }
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  if (!manager || typeof manager.select !== 'function') return Promise.reject(new Error('no contact picker'));
  try {
    return manager.select(['name', 'tel'], { multiple: true }).then((picks) => (Array.isArray(picks) ? picks.map(fromPick) : []));
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error(String(err)));
  }
}

const diagnostics = (globalThis as { __korvane?: Record<string, unknown> }).__korvane;
if (diagnostics) diagnostics.contactPicks = contactPicks;
