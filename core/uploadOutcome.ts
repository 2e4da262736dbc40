// Uploads to the app server: the runtime's multipart uploader with the sign-in headers, and
// the one rule that reads how an upload ended. Each form keeps its own messages.
import { upload, type UploadFile, type UploadResult } from '../runtime/upload';
import { readBody } from '../runtime/http';
import { classifyError, signInHeaders } from './request';

/**
 * How an upload ended: `done` only for status 200 with a body that is no error reply;
 * `status` for any other status (0: no answer came); `expired` for an error body saying the
 * sign-in expired; `error` for any other error body.
 */
export type UploadOutcome = 'done' | 'status' | 'error' | 'expired';

export function uploadOutcome(result: UploadResult): UploadOutcome {
  if (result.status !== 200) return 'status';
  const problem = classifyError(readBody(result.body, 'json'));
  if (!problem) return 'done';
  return problem.kind === 'expired' ? 'expired' : 'error';
}

/** Sends text fields and files to `url` with the session's `teskOpenid` and `teskToken`; `timeoutMs` gives up sooner than the uploader's own limit. */
export function sessionUpload(options: { url: string; fields: Record<string, unknown>; files?: UploadFile[]; timeoutMs?: number }): Promise<UploadResult> {
  return upload({
    url: options.url,
    fields: options.fields,
    files: options.files,
    headers: signInHeaders(),
    timeoutMs: options.timeoutMs,
  });
}
