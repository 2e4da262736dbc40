// Multipart upload of text fields and named files; reports the HTTP status and the body.

export interface UploadFile {
  /** the form field name */
  key: string;
  file: Blob;
  name?: string;
}

export interface UploadOptions {
  url: string;
  fields?: Record<string, unknown>;
  files?: UploadFile[];
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface UploadResult {
  /** 0 when no status came back */
  status: number;
  body: string;
}

export async function upload(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData();
  for (const [k, v] of Object.entries(options.fields ?? {})) {
    if (v !== undefined && v !== null) form.append(k, String(v));
  }
  for (const f of options.files ?? []) form.append(f.key, f.file, f.name ?? (f.file instanceof File ? f.file.name : `${f.key}.jpg`));
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 60000);
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, headers: options.headers, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  } catch {
    return { status: 0, body: '' };
  } finally {
    clearTimeout(timer);
  }
}
