// Pictures of the tools grid.
import { svg, type TemplateResult } from 'lit-html';

/**
 * Each drawing holds only shapes on a 48 by 48 grid, without fill or stroke of its own; `toolIcon`
 * lays one over a coloured disc, in a group that gives it white outlines. The entries need
 * lit-html's `svg` tag, since `html` would create elements outside the SVG namespace, which don't
 * draw.
 */
const PATHS: Record<string, TemplateResult> = {
  account: svg`<rect x="10" y="16" width="28" height="20" rx="3"/><path d="M10 22h28"/><circle cx="31" cy="29" r="2"/>`,
  feedback: svg`<path d="M11 14h26v17H22l-7 6v-6h-4z"/><path d="M17 21h14M17 26h9"/>`,
  certification: svg`<rect x="9" y="14" width="30" height="21" rx="3"/><circle cx="19" cy="23" r="3.5"/><path d="M13 31c1.5-3 10.5-3 12 0M28 21h7M28 26h5"/>`,
  project: svg`<path d="M10 16h11l3 3h14v16H10z"/><path d="M19 27h10M24 22v10"/>`,
  novel: svg`<path d="M24 17c-4-3-9-3-13-2v19c4-1 9-1 13 2 4-3 9-3 13-2V15c-4-1-9-1-13 2z"/><path d="M24 17v19"/>`,
  news: svg`<rect x="10" y="13" width="24" height="23" rx="2"/><path d="M34 19h4v14a3 3 0 0 1-6 0M15 19h14M15 24h14M15 29h9"/>`,
  shake: svg`<rect x="18" y="11" width="12" height="26" rx="2"/><path d="M12 17l-3 7 3 7M36 17l3 7-3 7"/>`,
};

/**
 * A name without an entry in `PATHS` gives the plain disc.
 */
export function toolIcon(name: string, color: string): TemplateResult {
  return svg`<svg class="tl-icon" viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill=${color}/>
    <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${PATHS[name] ?? ''}</g></svg>`;
}
