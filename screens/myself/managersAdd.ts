// The hub for adding workmates: a search by phone number, the phone contacts who use the app,
// and a scan of a personal QR card.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { showWaiting, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { readAddressBook } from '../tools/_contactList';
import { ownOpenid, profileHeader, wayRow } from './_profile';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('添加工友');
    let reading = false;

    const fromContacts = () => {
      if (reading) return;
      reading = true;
      const waiting = showWaiting('读取中...');
      const stop = (problem?: string) => {
        reading = false;
        waiting.close();
        if (problem) toast(problem);
      };
      // Asked within the tap: the browser's contact picker needs the user's gesture.
      void readAddressBook().then((book) => {
        if ('problem' in book) return stop(book.problem);
        const sent = zqpost({
          url: 'system/user/getAddressBook.ajax',
          data: { openid: ownOpenid(), contacts: JSON.stringify(book.contacts) },
          lodaing: false,
          // The contacts list closes the dialog once it has started; a failure closes it here.
          complete: (succeeded) => {
            reading = false;
            if (!succeeded) waiting.close();
          },
          success(reply) {
            zqopen({ url: 'myself/friendss', waiting: { autoShow: false }, extras: { contacts: JSON.stringify(reply ?? null) } });
          },
        });
        if (!sent) stop();
      });
    };

    render(
      html`${profileHeader(page, '添加工友')}
        <div class="kv-body pf-body">
          <div class="ma-search">
            <input class="ma-search-field" readonly placeholder="电话号码" aria-label="电话号码"
              @click=${() => zqopen({ url: 'myself/peopleManagers', id: 'myself/peopleManagers' })} />
          </div>
          <div class="kv-form">
            ${wayRow('手机联系人', '添加通讯录中的朋友', fromContacts, 'ma-contacts')}
            ${wayRow('扫一扫', '扫描二维码名片', () => zqopen({ url: 'myself/barcode', id: 'myself/barcode' }), 'ma-scan')}
          </div>
        </div>`,
      page.root,
    );
  },
};

export default screen;
