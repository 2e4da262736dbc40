// The rules of the feedback form, apart from its screen so that they can be checked alone.

/** An e-mail address at the start (text may follow), or a QQ number of 5 to 10 digits. */
const EMAIL_START = /^\w+(?:[-.]\w+)*@[A-Za-z0-9]+(?:[-.][A-Za-z0-9]+)*\.[A-Za-z0-9]+/;
const QQ_NUMBER = /^[1-9]\d{4,9}$/;

export function validContact(contact: string): boolean {
  return EMAIL_START.test(contact) || QQ_NUMBER.test(contact);
}

export const MAX_LENGTH = 200;

/** Length in characters, so that a character outside the basic plane counts once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export type FeedbackProblem = '信息填写不符合规范' | '信息超长,请重新填写~' | null;

/** The form's own checks, in their order; null when the form may be sent. */
export function checkFeedback(question: string, contact: string): FeedbackProblem {
  if (question === '' || (contact !== '' && !validContact(contact))) return '信息填写不符合规范';
  if (charCount(question) > MAX_LENGTH || charCount(contact) > MAX_LENGTH) return '信息超长,请重新填写~';
  return null;
}

/** Ready phrases for the question; the first is offered only by a streamed app, which this is not. */
export const QUICK_PHRASES: ReadonlyArray<{ text: string; streamOnly?: boolean }> = [
  { text: '桌面快捷方式创建失败', streamOnly: true },
  { text: '界面显示错乱' },
  { text: '偶发性崩溃' },
  { text: '运行太慢' },
  { text: 'UI无法直视，丑哭了' },
];
