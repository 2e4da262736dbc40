// A page turn inside a box: the box's new content slides in from one side while a still copy
// of the old content leaves on the other. The box's parent must be positioned and clip.

export type SlideFrom = 'left' | 'right';

/**
 * Copies what `box` shows, runs `draw` (which changes the box in place), then slides the new
 * content in from `from` and the copy out the other way over `ms` ms. Resolves once the
 * slide has ended and the copy is gone.
 */
export async function slideSwap(box: HTMLElement, from: SlideFrom, draw: () => void, ms = 200): Promise<void> {
  const parent = box.parentElement;
  if (!parent || typeof box.animate !== 'function' || ms <= 0) {
    draw();
    return;
  }
  const ghost = stillCopy(box);
  ghost.setAttribute('aria-hidden', 'true');
  ghost.inert = true;
  ghost.classList.add('kv-slide-ghost');
  Object.assign(ghost.style, {
    position: 'absolute',
    top: `${box.offsetTop}px`,
    left: `${box.offsetLeft}px`,
    width: `${box.offsetWidth}px`,
    height: `${box.offsetHeight}px`,
    margin: '0',
    pointerEvents: 'none',
  });
  parent.append(ghost);
  draw();
  const sign = from === 'right' ? 1 : -1;
  const timing: KeyframeAnimationOptions = { duration: ms, easing: 'ease-out' };
  const entering = box.animate([{ transform: `translateX(${sign * 100}%)` }, { transform: 'translateX(0)' }], timing);
  const leaving = ghost.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-sign * 100}%)` }], timing);
  try {
    await Promise.all([entering.finished, leaving.finished]);
  } catch {
    // a cancelled slide still ends with the new content in place
  } finally {
    ghost.remove();
  }
}

/** A copy of the box whose children out of sight are only spacers of their height: a long box copies quickly. */
function stillCopy(box: HTMLElement): HTMLElement {
  const copy = box.cloneNode(false) as HTMLElement;
  const bottom = window.innerHeight;
  for (const child of Array.from(box.children)) {
    const r = child.getBoundingClientRect();
    if (r.bottom >= 0 && r.top <= bottom) {
      copy.append(child.cloneNode(true));
      continue;
    }
    const gap = document.createElement('div');
    gap.style.height = `${r.height}px`;
    copy.append(gap);
  }
  return copy;
}
