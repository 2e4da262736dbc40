// Sign-in, registration, SMS codes and password recovery.
import { randomBytes } from 'node:crypto';
import { makeUser, hashPassword, checkPassword, type Store, type User } from '../store';
import { pushMessage, type RouteFamily } from './types';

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

interface IssuedCode {
  code: string;
  sentAt: number;
}

const codes = (store: Store) => store.table('auth.codes', () => new Map<string, IssuedCode>());
const codeKey = (sjhm: string, zt: string) => `${sjhm}|${zt}`;

function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** True when `code` is the live code last sent to this phone for this purpose. */
function codeMatches(store: Store, sjhm: string, zt: string, code: string): boolean {
  const issued = codes(store).get(codeKey(sjhm, zt));
  return !!issued && code !== '' && issued.code === code && Date.now() - issued.sentAt < CODE_LIFETIME_MS;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function loginReply(user: User, teskToken: string) {
  return {
    openid: user.openid,
    yhnc: user.yhnc,
    zhmm: user.zhmm,
    zsxm: user.zsxm,
    txlj: user.txlj,
    tx: user.tx,
    ryfl: user.ryfl,
    zhdlsj: String(user.zhdlsj ?? ''),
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
        const teskToken = randomBytes(16).toString('hex');
        store.sessions.set(teskToken, user.openid);
        const clientid = fields.clientid ?? '';
        const oldClientid = user.clientid;
        if (oldClientid && clientid && oldClientid !== clientid) {
          pushToClient(oldClientid, pushMessage('您的账号已在其他设备登录！', { type: 'A', id: user.sjhm }));
        }
        if (clientid) user.clientid = clientid;
        if (fields.dlsb) user.dlsb = fields.dlsb;
        const reply = loginReply(user, teskToken);
        user.zhdlsj = now();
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
        const key = codeKey(sjhm, zt);
        const last = codes(store).get(key);
        if (last && Date.now() - last.sentAt < RESEND_MS) return 'error';
        codes(store).set(key, { code: smsCode(), sentAt: Date.now() });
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
        user.dlmm = hashPassword(password);
        codes(store).delete(codeKey(sjhm, PURPOSE_RECOVER));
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
        store.users.push(
          makeUser({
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
            age: f('age'),
            zcsb: f('zcsb'),
            sfrz: '0',
          }),
        );
        codes(store).delete(codeKey(sjhm, PURPOSE_REGISTER));
        return '1';
      },
    },
  },
};
