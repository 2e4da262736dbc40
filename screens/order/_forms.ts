// Parts of the rating and complaint forms: the star-and-text frame of both ratings, pictures
// taken or picked and compressed as the feedback form does, and what an upload's end shows.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, type Page } from '../../runtime/windows';
import { actionSheet, showWaiting, toast } from '../../runtime/ui';
import { closePreview, isPreviewOpen } from '../../runtime/preview';
import { pickImage, compressImage } from '../../runtime/camera';
import type { UploadFile } from '../../runtime/upload';
import { PictureList } from '../../runtime/widgets/picture-list';
import { stars } from '../../runtime/widgets/stars';
import { signInExpired } from '../../core/request';
import { sessionUpload, uploadOutcome, type UploadOutcome } from '../../core/uploadOutcome';
import { baseUrl } from '../../core/settings';
import { asList, asRecord, text } from '../../core/read';
import { isEmpty } from '../../core/empty';
import './_forms.css';

/** The feedback form's compression, and a small copy beside each picture. */
const PICTURE = { width: 1080, format: 'jpg', quality: 70 } as const;
const SMALL_COPY = { width: 200, format: 'jpg', quality: 70 } as const;

/** Asks camera or gallery and adds the compressed pictures to `list`. */
export function addPictures(list: PictureList): void {
  actionSheet({ cancel: '取消', buttons: ['拍照', '从手机相册选择'] }, (index) => {
    if (index !== 1 && index !== 2) return;
    void pickImage(index === 1 ? 'camera' : 'gallery', { multiple: index === 2 }).then(async (files) => {
      if (!files) return;
      list.add(await Promise.all(files.map((f) => compressImage(f, PICTURE))));
    });
  });
}

/**
 * The pictures as upload files, each under its own file name; with `smallCopies` every
 * picture first, then every small copy in the same order.
 */
export async function pictureFiles(list: PictureList, smallCopies: boolean): Promise<UploadFile[]> {
  const stamp = Date.now();
  const pictures = list.pictures.map((p, i) => ({ name: `${stamp}_${i}.jpg`, file: p.file }));
  const files: UploadFile[] = pictures.map((p) => ({ key: p.name, name: p.name, file: p.file }));
  if (!smallCopies) return files;
  const small = await Promise.all(pictures.map((p) => compressImage(p.file, SMALL_COPY)));
  return [...files, ...small.map((file, i) => ({ key: `${stamp}_${i}_small.jpg`, name: `${stamp}_${i}_small.jpg`, file }))];
}

/** A form window's picture list: freed with the window; the back key closes a preview first. */
export function formPictures(page: Page, changed: () => void): PictureList {
  const pictures = new PictureList(changed);
  page.onDispose(() => {
    closePreview();
    pictures.clear();
  });
  page.onBack(() => (isPreviewOpen() ? closePreview() : page.win.close('slide-out-right')));
  return pictures;
}

export interface UploadSpec {
  path: string;
  /** the form's text that must not be empty, and the toast when it is */
  text(): string;
  emptyText: string;
  fields(): Record<string, unknown>;
  files(): Promise<UploadFile[]>;
  done(): void;
  /** the busy flag changed: draw again */
  changed(): void;
}

/**
 * Sends a form as one upload under an untitled waiting dialog, once until its end. Then an
 * accepted upload runs `done`; an expired sign-in signs out; an error reply says "出错啦！";
 * another status shows nothing. The form stays filled in every case but success.
 */
export function uploadSender(spec: UploadSpec): { send(): Promise<void>; busy(): boolean } {
  let busy = false;
  const send = async () => {
    if (busy) return;
    if (spec.text().trim() === '') {
      toast(spec.emptyText);
      return;
    }
    busy = true;
    spec.changed();
    const waiting = showWaiting('');
    let outcome: UploadOutcome = 'status';
    try {
      outcome = uploadOutcome(await sessionUpload({ url: baseUrl + spec.path, fields: spec.fields(), files: await spec.files() }));
    } catch {
      // a picture that could not be read: nothing was sent
    }
    waiting.close();
    busy = false;
    if (outcome === 'done') {
      spec.done();
      return;
    }
    if (outcome === 'expired') signInExpired();
    else if (outcome === 'error') toast('出错啦！');
    spec.changed();
  };
  return { send, busy: () => busy };
}

/**
 * The worker's own rating of an order as the server answers it, or null when he has given
 * none (an empty text, `{}` or nothing). Its stars are held to 0 to 5.
 */
export function givenRating(reply: unknown): { df: number; context: string } | null {
  const record = Array.isArray(reply) ? asList(reply)[0] : asRecord(reply);
  if (record && Object.keys(record).length > 0) {
    const df = Math.trunc(Number(text(record.df)));
    return { df: Number.isFinite(df) ? Math.min(5, Math.max(0, df)) : 0, context: text(record.context) };
  }
  // A text that is not empty still says a rating exists.
  return typeof reply === 'string' && !isEmpty(reply.trim()) ? { df: 0, context: '' } : null;
}

export interface RatingFrame {
  score: number;
  text: string;
  placeholder: string;
  /** the form shows a rating already given: nothing can change */
  readOnly: boolean;
  /** "发表评价" can be tapped */
  canSend: boolean;
  onScore(value: number): void;
  onText(value: string): void;
  onSend(): void;
  /** the pictures part of the employer's form */
  extra?: TemplateResult;
}

/** A rating form's window: the header "评价" and the frame below it. */
export function ratingPage(page: Page, f: RatingFrame): TemplateResult {
  return html`<header class="kv-header">
      <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
      <h1>评价</h1>
    </header>
    <div class="kv-body rf-body">${ratingFrame(f)}</div>`;
}

function ratingFrame(f: RatingFrame): TemplateResult {
  return html`
    <div class="rf-box rf-score">
      <span id="rf-score-label">满意度</span>
      <span class="rf-stars" aria-labelledby="rf-score-label" ?inert=${f.readOnly}>${stars({ value: f.score, onChange: f.onScore })}</span>
    </div>
    <div class="rf-box">
      <textarea
        class="rf-text"
        rows="5"
        aria-label=${f.placeholder}
        placeholder=${f.placeholder}
        ?readonly=${f.readOnly}
        .value=${live(f.text)}
        @input=${(e: Event) => f.onText((e.target as HTMLTextAreaElement).value)}
      ></textarea>
    </div>
    ${f.extra ?? ''}
    <button type="button" class="kv-btn rf-send" ?disabled=${!f.canSend} @click=${f.onSend}>发表评价</button>
  `;
}
