// Plan images: uploaded as multipart, read back with the bearer header into object URLs (never a
// token in an address, which every proxy would log and which would go stale with the token).

import { useEffect } from 'react';
import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getBytes, postForm, type UploadOptions } from '../../../core/api/requests.ts';
import { AppException } from '../../../core/errors.ts';
import { useReadOnOpen } from '../../../core/read_on_open.ts';
import { isMap } from '../../../shared/models/json.ts';
import { fileNameOf } from './bait_plan_records.ts';

/** Sends a picked image to the tenant's upload path; the stored file's path, for a plan's "image_url". */
export async function uploadPlanImage(tenantId: string, file: File, opts?: UploadOptions): Promise<string> {
  const form = new FormData();
  form.append('file', file, file.name);
  const answer = await postForm(`${ApiEndpoints.tenant(tenantId)}/upload`, form, opts);
  if (isMap(answer) && typeof answer.file_path === 'string') return answer.file_path;
  throw new AppException('Réponse upload invalide');
}

// Thumbnails stay a while (a stored name never changes its bytes); the plan view reads its image
// once per opening, and lets its bytes go when it closes.
const planImageKeys = {
  thumbnail: (tenantId: string, fileName: string) => ['planImages', 'thumbnail', tenantId, fileName] as const,
  full: (tenantId: string, fileName: string) => ['planImages', 'full', tenantId, fileName] as const,
};

const THUMBNAIL_KEEP_MS = 10 * 60_000;

export type Progress = (received: number, total: number | undefined) => void;

function imageOptions(kind: 'thumbnail' | 'full', tenantId: string, imagePath: string, onProgress?: Progress) {
  const name = fileNameOf(imagePath);
  return queryOptions({
    queryKey: planImageKeys[kind](tenantId, name ?? ''),
    queryFn: async ({ signal }) => new Blob([await getBytes(ApiEndpoints.tenantFile(tenantId, name ?? ''), { signal, onProgress })]),
    enabled: name !== null && tenantId !== '',
    gcTime: kind === 'thumbnail' ? THUMBNAIL_KEEP_MS : 0,
  });
}

export interface PlanImage {
  /** An object URL of the image, while it is shown. */
  url: string | null;
  status: 'none' | 'loading' | 'error' | 'ready';
}

// One object URL per blob, shared by the views that show it and revoked once none does (a view
// remounted at once, as under strict mode, keeps it).
const objectUrls = new WeakMap<Blob, { url: string; users: number }>();

function objectUrlOf(blob: Blob): string {
  let entry = objectUrls.get(blob);
  if (!entry) objectUrls.set(blob, (entry = { url: URL.createObjectURL(blob), users: 0 }));
  return entry.url;
}

function useObjectUrl(blob: Blob | undefined): string | null {
  useEffect(() => {
    if (!blob) return undefined;
    objectUrlOf(blob);
    const entry = objectUrls.get(blob)!;
    entry.users++;
    return () => {
      entry.users--;
      setTimeout(() => {
        if (entry.users > 0 || objectUrls.get(blob) !== entry) return;
        URL.revokeObjectURL(entry.url);
        objectUrls.delete(blob);
      }, 0);
    };
  }, [blob]);
  return blob ? objectUrlOf(blob) : null;
}

function imageState(query: UseQueryResult<Blob>, url: string | null, tenantId: string, imagePath: string): PlanImage {
  if (fileNameOf(imagePath) === null || tenantId === '') return { url: null, status: 'none' };
  if (query.isError) return { url: null, status: 'error' };
  if (!url) return { url: null, status: 'loading' };
  return { url, status: 'ready' };
}

/** A plan's thumbnail of `tenantId` by its stored path, kept a while. A path with no file name has none. */
export function usePlanThumbnail(tenantId: string, imagePath: string): PlanImage {
  const query = useQuery(imageOptions('thumbnail', tenantId, imagePath));
  return imageState(query, useObjectUrl(query.data), tenantId, imagePath);
}

/** The plan view's full image, read at each opening, with its progress. */
export function usePlanFullImage(tenantId: string, imagePath: string, onProgress: Progress): PlanImage {
  const query = useReadOnOpen(imageOptions('full', tenantId, imagePath, onProgress));
  return imageState(query, useObjectUrl(query.data), tenantId, imagePath);
}
