import { getBytes } from '../core/api/requests.ts';
import { useAction } from '../core/actions.ts';
import { errorText } from '../core/errors.ts';
import { requireTenant } from '../core/tenant.ts';
import { ToastLooks } from '../core/theme/toast_looks.ts';
import { fileOpener } from '../platform/file_opener.ts';
import { toast } from '../platform/toast.ts';
import type { AppUser } from './models/user.ts';

export interface PdfRequest {
  user: AppUser | null;
  /** The document's path in the tenant's space. */
  pathOf: (tenantId: string) => string;
  fileName: string;
}

/**
 * A record's "PDF" button: fetches the bytes and hands them to the file opener under `fileName`;
 * a failure is the red toast "Erreur PDF : …", an opener that could not show it "Impossible d'ouvrir le
 * PDF : …". One download at a time: a tap while one runs is
 * dropped. The toast belongs to no page; the busy flag is the page's.
 */
export function usePdfDownload() {
  const action = useAction({
    oneAtATime: true,
    run: async (req: PdfRequest) => {
      // Nobody signed in is a failure as any other: nothing is asked of another tenant's space.
      const bytes = await requireTenant(req.user, (t) => getBytes(req.pathOf(t)));
      return fileOpener.openPdf(bytes, req.fileName);
    },
    // The file came; only the opening failed.
    onSuccess: (outcome) => {
      if (outcome.kind !== 'done') toast.show(`Impossible d'ouvrir le PDF : ${outcome.message}`);
    },
    onError: (e) => toast.show(`Erreur PDF : ${errorText(e)}`, ToastLooks.standardError),
  });
  return { busy: action.isPending, download: (req: PdfRequest) => action.run(req) };
}
