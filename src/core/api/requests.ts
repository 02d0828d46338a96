import type { AxiosRequestConfig } from 'axios';
import { DioClient } from './dio_client.ts';
import { isAxiosError } from '../errors.ts';
import { readList, type ListReadOptions } from './list_answer.ts';

export { readList, type ListReadOptions };

/**
 * The one way to read and write the back end. Every request goes through `DioClient.instance`
 * (bearer token, refresh, time-outs); answers are decoded JSON, an empty body reads as null, and
 * each answer is read strictly by a record reader, so a body of another shape fails the query
 * instead of showing half a record.
 *
 *   // a detail: the body read by its record reader
 *   getJson(ApiEndpoints.client(tenantId, id), Client.fromJson);
 *
 *   // a list: a bare array, or an object holding it under "data", else "clients"
 *   getList(ApiEndpoints.clients(tenantId), Client.fromJson, { under: ['data', 'clients'], params: { search, limit: '50' } });
 *
 *   // a list answered as a bare array only
 *   getList(ApiEndpoints.teamMembers(tenantId), TeamMember.fromJson);
 *
 *   // a write: the decoded answer (null for an empty body), read by the page that needs it
 *   const answer = await sendJson('PUT', ApiEndpoints.intervention(tenantId, id), { status: 'en_cours' });
 *
 *   // a file upload (multipart/form-data), the decoded answer
 *   const answer = await postForm(`${ApiEndpoints.tenant(tenantId)}/upload`, form);
 *
 *   // bytes (PDFs, plan images), with progress
 *   const pdf = await getBytes(ApiEndpoints.quotePdf(tenantId, id), { onProgress: (done, total) => ... });
 *
 * Build the path with ApiEndpoints and the tenant id from `requireTenant` (core/tenant.ts), and
 * call these from a query options factory (`fooProvider`) or a `useAction`, never from a render.
 */
export type QueryParams = Readonly<Record<string, string>>;

export type JsonMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const dio = () => DioClient.instance.dio;

/** GET `path` and read its body with `read`. */
export async function getJson<T>(path: string, read: (body: unknown) => T, params?: QueryParams): Promise<T> {
  const res = await dio().get<unknown>(path, { params });
  return read(res.data);
}

export interface ListOptions extends ListReadOptions {
  params?: QueryParams;
}

/** GET a list answer (`readList`). */
export async function getList<T>(path: string, read: (item: unknown) => T, opts: ListOptions = {}): Promise<T[]> {
  const res = await dio().get<unknown>(path, { params: opts.params });
  return readList(res.data, read, opts);
}

/** Sends a JSON body (or none: PUT and PATCH without body) and gives the decoded answer. */
export async function sendJson(method: JsonMethod, path: string, body?: unknown): Promise<unknown> {
  const res = await dio().request<unknown>({ method, url: path, data: body });
  return res.data;
}

/**
 * Sends a multipart/form-data body (file uploads) and gives the decoded answer. The client sets
 * the multipart type with its boundary, and rebuilds the body when a refresh sends it again.
 *
 *   const form = new FormData();
 *   form.append('file', file, file.name);
 *   const answer = await postForm(`${ApiEndpoints.tenant(t)}/upload`, form);
 */
export async function postForm(path: string, form: FormData, opts: UploadOptions = {}): Promise<unknown> {
  const { onProgress } = opts;
  const res = await dio().post<unknown>(path, form, {
    signal: opts.signal,
    onUploadProgress: onProgress ? (e) => onProgress(e.loaded, e.total) : undefined,
  });
  return res.data;
}

export interface UploadOptions {
  /** Bytes sent so far, and the body's total when known. */
  onProgress?: (sent: number, total: number | undefined) => void;
  signal?: AbortSignal;
}

export interface BytesOptions {
  params?: QueryParams;
  /** Bytes received so far, and the total when the server gave it. */
  onProgress?: (received: number, total: number | undefined) => void;
  signal?: AbortSignal;
}

/** GET raw bytes (PDFs, images) with the bearer header. */
export async function getBytes(path: string, opts: BytesOptions = {}): Promise<ArrayBuffer> {
  const { onProgress } = opts;
  const config: AxiosRequestConfig = {
    params: opts.params,
    signal: opts.signal,
    responseType: 'arraybuffer',
    headers: { Accept: '*/*' },
    onDownloadProgress: onProgress ? (e) => onProgress(e.loaded, e.total) : undefined,
  };
  try {
    const res = await dio().get<ArrayBuffer>(path, config);
    return res.data;
  } catch (e) {
    // A refusal comes back as bytes too: read its JSON, so the error's text gives its message.
    if (isAxiosError(e) && e.response) e.response.data = jsonOfBytes(e.response.data);
    throw e;
  }
}

function jsonOfBytes(data: unknown): unknown {
  // Tested by tag, not instanceof: the bytes may come from another realm (a test's fetch).
  if (Object.prototype.toString.call(data) !== '[object ArrayBuffer]' && !ArrayBuffer.isView(data)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data as ArrayBuffer)) as unknown;
  } catch {
    return data;
  }
}
