// Sign-in, registration, SMS codes and password recovery.
import { checkPassword, zhmmFlag, type Store, type User } from '../store';
import { pushMessage, type RouteFamily } from './types';
import { formatDate } from '../../core/dates';

/** SMS code purposes (`zt`): registration "1", password recovery "2". */
const PURPOSE_REGISTER = '1';
const PURPOSE_RECOVER = '2';

/** A repeated request for the same phone and purpose within this time is refused. */
export const RESEND_MS = 60_000;
/** An issued code stays usable this long. */
export const CODE_LIFETIME_MS = 10 * 60_000;

/** The stand-in sends no SMS: every code is this development code, a setting of the stand-in only. */
export function smsCode(): string {
  return process.env.KORVANE_SMS_CODE || '1234';
}

function issuedCode(store: Store, sjhm: string, zt: string): { code: string; sent_at: number } | undefined {
  return store.db.prepare('SELECT code, sent_at FROM sms_codes WHERE sjhm = ? AND purpose = ?').get(sjhm, zt) as
    | { code: string; sent_at: number }
    | undefined;
}

function dropCode(store: Store, sjhm: string, zt: string): void {
  store.db.prepare('DELETE FROM sms_codes WHERE sjhm = ? AND purpose = ?').run(sjhm, zt);
}

function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** True when `code` is the live code last sent to this phone for this purpose. */
function codeMatches(store: Store, sjhm: string, zt: string, code: string): boolean {
  const issued = issuedCode(store, sjhm, zt);
  return !!issued && code !== '' && issued.code === code && Date.now() - issued.sent_at < CODE_LIFETIME_MS;
}

/** Registration sends an age; the store keeps a birth date (1 January of that year), or none. */
function birthYearOf(age: string): string | null {
  const n = Number(age);
  return /^\d{1,3}$/.test(age) && n > 0 && n < 120 ? `${new Date().getFullYear() - n}-01-01` : null;
}

function loginReply(user: User, teskToken: string) {
  return {
    openid: user.openid,
    yhnc: user.yhnc,
    zhmm: zhmmFlag(user),
    zsxm: user.zsxm,
    txlj: user.txlj,
    tx: user.tx,
    ryfl: user.ryfl,
    zhdlsj: user.zhdlsj,
    teskToken,
  };
}

export const family: RouteFamily = {
  routes: {
    'system/user/loginIn.ajax': {
      open: true,
      handle({ fields, store, pushToClient }) {
        const sjhm = fields.sjhm ?? '';
        const user = store.userByPhone(sjhm);
        if (!user) return { flag: '1' };
        if (!checkPassword(user.dlmm, fields.dlmm ?? '')) return { flag: '3' };
        const clientid = fields.clientid ?? '';
        // The device's push stream answers for the push id it signs in with.
        const teskToken = store.openSession(user.openid, undefined, clientid);
        const oldClientid = user.clientid;
        if (oldClientid && clientid && oldClientid !== clientid) {
          pushToClient(oldClientid, pushMessage('您的账号已在其他设备登录！', { type: 'A', id: user.sjhm }));
        }
        // The reply names the sign-in before this one.
        const reply = loginReply(user, teskToken);
        store.updateUser(user.openid, { zhdlsj: formatDate(Date.now(), 'yyyy-MM-dd HH:mm:ss'), ...(clientid ? { clientid } : {}), ...(fields.dlsb ? { dlsb: fields.dlsb } : {}) });
        return reply;
      },
    },

    'system/user/sendCode.ajax': {
      open: true,
      handle({ fields, store }) {
        const sjhm = fields.sjhm ?? '';
        const zt = fields.zt ?? '';
        if (!isPhone(sjhm) || (zt !== PURPOSE_REGISTER && zt !== PURPOSE_RECOVER)) return '2';
        const exists = !!store.userByPhone(sjhm);
        if (zt === PURPOSE_REGISTER && exists) return '3';
        if (zt === PURPOSE_RECOVER && !exists) return '5';
        const last = issuedCode(store, sjhm, zt);
        if (last && Date.now() - last.sent_at < RESEND_MS) return 'error';
        store.db
          .prepare('INSERT INTO sms_codes (sjhm, purpose, code, sent_at) VALUES (?, ?, ?, ?) ON CONFLICT (sjhm, purpose) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at')
          .run(sjhm, zt, smsCode(), Date.now());
        return '0';
      },
    },

    'system/user/compareCode.ajax': {
      open: true,
      handle({ fields, store }) {
        // Registration sends no purpose.
        const zt = fields.zt || PURPOSE_REGISTER;
        return codeMatches(store, fields.sjhm ?? '', zt, fields.code ?? '') ? '1' : '0';
      },
    },

    'system/user/updatePasswordBySjhm.ajax': {
      open: true,
      handle({ fields, store }) {
        const sjhm = fields.sjhm ?? '';
        const password = fields.password ?? '';
        const user = store.userByPhone(sjhm);
        // The reset must carry the code that proved the phone.
        if (!user || password.length < 6 || !codeMatches(store, sjhm, PURPOSE_RECOVER, fields.code ?? '')) return 0;
        store.updateUser(user.openid, { dlmm: password });
        dropCode(store, sjhm, PURPOSE_RECOVER);
        return 1;
      },
    },

    'system/user/addUserInfo.ajax': {
      open: true,
      handle({ fields, store }) {
        const f = (name: string) => fields[name] ?? '';
        const sjhm = f('sjhm');
        const yhnc = f('yhnc').trim();
        if (!isPhone(sjhm) || store.userByPhone(sjhm)) return '0';
        if (!codeMatches(store, sjhm, PURPOSE_REGISTER, f('code'))) return '0';
        if (yhnc === '' || yhnc.length > 6 || f('dlmm').length < 6) return '0';
        if (f('ryfl') !== '1' && f('ryfl') !== '3') return '0';
        store.addUser({
          sjhm,
          yhnc,
          dlmm: f('dlmm'),
          tjr: f('tjr'),
          sf: f('sf'),
          cs: f('cs'),
          xxdz: f('xxdz'),
          lat: f('lat'),
          lng: f('lng'),
          xb: f('xb') === '女' ? '女' : '男',
          txlj: f('txlj'),
          ryfl: f('ryfl'),
          csrq: birthYearOf(f('age')),
          dlsb: f('dlsb'),
          sfrz: '0',
        });
        dropCode(store, sjhm, PURPOSE_REGISTER);
        return '1';
      },
    },
  },
};
