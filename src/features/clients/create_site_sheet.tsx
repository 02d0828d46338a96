/*
 * Shows the form for a new site of one client inside a FormSheet and sends it when the button is
 * pressed. The inputs live in one state object, which siteBody turns into the trimmed body at the
 * moment of sending. Only the site's name is required. After a success the sheet shows a toast and
 * closes; after a missing name or an error it shows a toast and stays open with the inputs kept.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import AddBusinessIcon from '@mui/icons-material/AddBusiness';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MarkunreadMailboxIcon from '@mui/icons-material/MarkunreadMailbox';
import NotesIcon from '@mui/icons-material/Notes';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import { useAction } from '../../core/actions.ts';
import { errorText } from '../../core/errors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { emptySiteForm, SITE_NAME_REQUIRED, siteBody, type SiteForm } from './create_bodies.ts';
import { SaveButton } from '../../shared/widgets/form/form_page.tsx';
import { FormSheet, SheetField, SheetSection } from './form_sheet.tsx';
import { clientWrites } from './providers/clients.ts';

/** "Nouveau site" of a client: its name and access notes, its address, its contact on site. */
export function CreateSiteSheet({ user, clientId, onClosed }: { user: AppUser; clientId: string; onClosed: () => void }) {
  // The form receives the sheet's own close, which lets the closing animation run before onClosed
  // is called. Calling onClosed directly would skip it.
  return (
    <FormSheet title="Nouveau site" Icon={AddBusinessIcon} onClosed={onClosed}>
      {(close) => <SiteFormBody user={user} clientId={clientId} close={close} />}
    </FormSheet>
  );
}

function SiteFormBody({ user, clientId, close }: { user: AppUser; clientId: string; close: () => void }) {
  // Lives in the body component, so it goes away with the sheet, and a newly mounted one starts
  // from the empty form.
  const [form, setForm] = useState<SiteForm>(emptySiteForm);
  // Copies the form with the patch on top; the shared empty form is left unchanged for the next
  // sheet.
  const set = (patch: Partial<SiteForm>) => setForm((f) => ({ ...f, ...patch }));
  // The client is given to the action here and is not part of the body, which holds the site's
  // inputs alone.
  const create = useAction({
    ...clientWrites.createSite(user, clientId),
    onSuccess: () => toast.show('Site créé ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  const submit = () => {
    // Trimmed before the test, so a name of spaces is refused as well. This check is needed
    // because siteBody includes the name even when it is blank, unlike the other inputs, which it
    // leaves out.
    if (form.name.trim() === '') {
      toast.show(SITE_NAME_REQUIRED, ToastLooks.error);
      return;
    }
    // A postal code of " 69003 " is sent as "69003", and a blank one is not sent at all.
    create.run(siteBody(form), { onSuccess: close });
  };
  // These fields pass no label, so SheetField uses each hint as the input's accessible name; a
  // hint must therefore say what the field is. The order on screen is free, since siteBody sets
  // the order of the keys itself.
  return (
    <>
      <SheetSection>Informations du site</SheetSection>
      <SheetField hint="Nom du site *" Icon={ApartmentIcon} value={form.name} onChange={(name) => set({ name })} />
      <SheetField hint="Notes / informations accès" Icon={NotesIcon} lines={3} value={form.notes} onChange={(notes) => set({ notes })} />
      <SheetSection>Adresse</SheetSection>
      <SheetField hint="Adresse" Icon={LocationOnIcon} value={form.address} onChange={(address) => set({ address })} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr', gap: 1.5 }}>
        <SheetField hint="Code postal" Icon={MarkunreadMailboxIcon} inputMode="numeric" value={form.postalCode} onChange={(postalCode) => set({ postalCode })} />
        <SheetField hint="Ville" Icon={LocationCityIcon} value={form.city} onChange={(city) => set({ city })} />
      </Box>
      <SheetSection>Contact sur site</SheetSection>
      <SheetField hint="Nom du contact" Icon={PersonIcon} value={form.contactName} onChange={(contactName) => set({ contactName })} />
      <SheetField hint="Téléphone" Icon={PhoneIcon} inputMode="tel" value={form.contactPhone} onChange={(contactPhone) => set({ contactPhone })} />
      <SheetField hint="Email" Icon={EmailIcon} inputMode="email" value={form.contactEmail} onChange={(contactEmail) => set({ contactEmail })} />
      <SaveButton busy={create.isPending} busyLabel="Création..." icon={<CheckIcon />} onClick={submit}>
        Créer le site
      </SaveButton>
    </>
  );
}
