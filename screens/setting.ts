// Notification settings: sound and vibration of the messages that arrive while the app runs.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { back } from '../runtime/windows';
import { app, type SessionState } from '../core/state';
import './setting.css';

/** Changes one field of the stored state, read afresh, so nothing else written meanwhile is lost. */
function storeField(change: Pick<SessionState, 'sound'> | Pick<SessionState, 'shock'>): void {
  // The change is spread last, so it wins over the stored value: { sound: 'none' } replaces sound
  // and leaves shock and the rest of the state as they are.
  app.setState({ ...app.getState(), ...change });
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('新消息通知');
    const state = app.getState();
    // Only the exact value 'system' counts as on; a missing or different value shows the switch
    // off. The switch writes back 'system' or 'none', whereas shock is kept as a boolean.
    let sound = state.sound === 'system';
    let shock = state.shock === true;
    // Binds checked as a property, so a redraw sets the live state of the box. The change callback
    // receives the new state and must update the local variable before it draws, or the redraw
    // would put the old one back.
    const toggle = (label: string, on: boolean, change: (on: boolean) => void) => html`
      <label class="kv-row st-row">
        <span class="st-label">${label}</span>
        <input class="st-switch" type="checkbox" data-switch=${label} .checked=${on}
          @change=${(e: Event) => change((e.target as HTMLInputElement).checked)} />
      </label>`;
    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" @click=${() => back(page.win)}>‹</button>
        <h1>新消息通知</h1>
      </header>
      <div class="kv-body st-body">
        <div class="kv-form">
          <div class="kv-row st-row"><span class="st-label">接收新消息通知</span><span class="st-value">已开启</span></div>
        </div>
        <div class="kv-form st-gap">
          ${toggle('声音', sound, (on) => { sound = on; storeField({ sound: on ? 'system' : 'none' }); draw(); })}
          ${toggle('震动', shock, (on) => { shock = on; storeField({ shock: on }); draw(); })}
        </div>
        <p class="st-note">当Korvane在运行时，你可以设置是否需要声音或者震动</p>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
