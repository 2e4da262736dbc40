// The usage agreement, the same text as at registration.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { agreementTitle, agreementIntro, agreementSections } from '../../assets/texts/agreement';
import { profileHeader } from './_profile';
import './_profile.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle(agreementTitle);
    render(
      html`${profileHeader(page, agreementTitle)}
        <div class="kv-body pf-text" tabindex="0" role="region" aria-label=${agreementTitle}>
          <h2>${agreementTitle}</h2>
          <p>${agreementIntro}</p>
          ${agreementSections.map((s) => html`<section><h3>${s.title}</h3>${s.paragraphs.map((p) => html`<p>${p}</p>`)}</section>`)}
        </div>`,
      page.root,
    );
  },
};

export default screen;
