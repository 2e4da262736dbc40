/*
 * Drives the splash element with fake timers: showSplash reveals it until the manifest delay has
 * passed or closeSplash is called, and the hidden attribute is the state by which both ways are
 * judged.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { showSplash, closeSplash, manifest } from '../runtime/system';

describe('splash screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('closes by itself after the manifest delay, or earlier on call', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="korvane-splash" hidden></div>';
    const splash = document.getElementById('korvane-splash')!;
    showSplash();
    expect(splash.hidden).toBe(false);
    // Stopping one millisecond short pins the delay exactly.
    vi.advanceTimersByTime(manifest.splashDelayMs - 1);
    expect(splash.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(splash.hidden).toBe(true);

    showSplash();
    closeSplash();
    expect(splash.hidden).toBe(true);
  });
});
