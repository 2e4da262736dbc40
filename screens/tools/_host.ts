// Each run of a screen renders into an element of its own: a reload empties the window's root,
// and lit-html keeps its bookkeeping on the element it rendered into.
export function ownHost(root: HTMLElement): HTMLElement {
  const host = document.createElement('div');
  host.className = 'kv-host';
  root.append(host);
  return host;
}
