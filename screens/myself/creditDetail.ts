// The credit rules: what the trust value is, how it is scored and how it is judged.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { creditHeading, creditParts } from '../../assets/texts/credit';
import { profileHeader } from './_profile';
import './_profile.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('信用值规则');
    render(
      html`${profileHeader(page, '信用值规则')}
        <div class="kv-body pf-text" tabindex="0" role="region" aria-label="信用值规则">
          <h2>${creditHeading}</h2>
          ${creditParts.map((p) => html`<section><h3 class="pf-red">${p.title}</h3>${p.paragraphs.map((t) => html`<p>${t}</p>`)}</section>`)}
        </div>`,
      page.root,
    );
  },
};

export default screen;
