// The usage agreement.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { agreementTitle, agreementIntro, agreementSections } from '../../assets/texts/agreement';
import { header } from './_common';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle(agreementTitle);
    const view = () => html`
      ${header(page, agreementTitle)}
      <div class="kv-body lg-agreement" tabindex="0" role="region" aria-label=${agreementTitle}>
        <h2>${agreementTitle}</h2>
        <p>${agreementIntro}</p>
        ${agreementSections.map(
          (s) => html`<section>
            <h3>${s.title}</h3>
            ${s.paragraphs.map((p) => html`<p>${p}</p>`)}
          </section>`,
        )}
      </div>`;
    render(view(), page.root);
  },
};

export default screen;
