import { ApiEndpoints } from '../../../../core/api/api_endpoints.ts';
import { sendJson, type UploadOptions } from '../../../../core/api/requests.ts';
import { requireTenant } from '../../../../core/tenant.ts';
import type { AppUser } from '../../../../shared/models/user.ts';
import { baitListOptions } from './bait_lists.ts';
import { uploadPlanImage } from '../plan_images.ts';

// A building's plans (general ones and those of a floor), with their image paths.

export const planKeys = {
  all: ['plans'] as const,
  list: (tenantId: string | null, buildingId: string) => ['plans', 'list', tenantId, buildingId] as const,
};

export const plansProvider = (user: AppUser | null, buildingId: string) =>
  baitListOptions(planKeys.list(user?.tenantId ?? null, buildingId), user, (t) => ApiEndpoints.buildingPlans(t, buildingId), 'plans');

export interface NewPlan {
  file: File;
  /** The name, asked while the photo uploads; null: the user gave up, nothing is created. */
  label: Promise<string | null>;
  floorId: string | null;
  upload?: UploadOptions;
}

/**
 * Uploads the photo, then, once named, creates the plan with it: the plan's name, or null when the
 * user gave up (the upload is then stopped if it still runs).
 */
export const createPlanWrite = (user: AppUser | null, buildingId: string) => ({
  run: ({ file, label, floorId, upload }: NewPlan) =>
    requireTenant(user, async (t) => {
      const stop = new AbortController();
      void label.then((name) => name === null && stop.abort());
      let imageUrl: string;
      try {
        imageUrl = await uploadPlanImage(t, file, { ...upload, signal: stop.signal });
      } catch (e) {
        if (stop.signal.aborted) return null;
        throw e;
      }
      const name = await label;
      if (name === null) return null;
      await sendJson('POST', ApiEndpoints.buildingPlans(t, buildingId), { image_url: imageUrl, label: name, ...(floorId !== null && { floor_id: floorId }) });
      return name;
    }),
  invalidates: (_vars: NewPlan, name: string | null) => (name === null ? [] : [planKeys.list(user?.tenantId ?? null, buildingId)]),
});

/** A new photo for a plan: the stored path it now points at. */
export const replacePlanPhotoWrite = (user: AppUser | null, buildingId: string, planId: string) => ({
  run: ({ file, upload }: { file: File; upload?: UploadOptions }) =>
    requireTenant(user, async (t) => {
      const path = await uploadPlanImage(t, file, upload);
      await sendJson('PATCH', ApiEndpoints.planUpdate(t, planId), { image_url: path });
      return path;
    }),
  invalidates: () => [planKeys.list(user?.tenantId ?? null, buildingId)],
});
