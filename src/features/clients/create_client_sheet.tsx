/*
 * Shows the form for a new client inside a FormSheet and sends it when the button is pressed. One
 * state object holds the inputs of both client types, and the selected type decides which of them
 * are drawn, checked and sent. Submitting runs clientFormError first, then clientBody, then the
 * create action. A success shows a toast and closes the sheet; a refusal or an error shows a toast
 * and leaves the sheet open with its text.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BusinessIcon from '@mui/icons-material/Business';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import { useAction } from '../../core/actions.ts';
import { errorText } from '../../core/errors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../../shared/models/user.ts';
import type { ClientType } from './client_list.ts';
import { clientBody, clientFormError, emptyClientForm, type ClientForm } from './create_bodies.ts';
import { SaveButton } from '../../shared/widgets/form/form_page.tsx';
import { SegmentRow, type SegmentOption } from '../../shared/widgets/form/segment_row.tsx';
import { FormSheet, SheetField, SheetSection } from './form_sheet.tsx';
import { clientWrites } from './providers/clients.ts';

const TYPES: readonly SegmentOption<ClientType>[] = [
  { value: 'professionnel', label: 'Professionnel', Icon: BusinessIcon },
  { value: 'particulier', label: 'Particulier', Icon: PersonIcon },
];

/** "Nouveau client": the type, its names, the contact and the address of a new client. */
export function CreateClientSheet({ user, onClosed }: { user: AppUser; onClosed: () => void }) {
  // Calling close only starts the closing; FormSheet calls onClosed after its animation, and the
  // parent can then drop the sheet.
  return (
    <FormSheet title="Nouveau client" Icon={PersonAddIcon} onClosed={onClosed}>
      {(close) => <ClientFormBody user={user} close={close} />}
    </FormSheet>
  );
}

function ClientFormBody({ user, close }: { user: AppUser; close: () => void }) {
  // The shared empty form is the starting value. It must never be changed in place, or the next
  // sheet would open with old text.
  const [form, setForm] = useState<ClientForm>(emptyClientForm);
  // Merges into the latest state and not into the form of this render, so two patches made before
  // a render are both kept.
  const set = (patch: Partial<ClientForm>) => setForm((f) => ({ ...f, ...patch }));
  const create = useAction({
    ...clientWrites.createClient(user),
    // Written after the spread, so these two handlers win over any of the same name in it.
    onSuccess: () => toast.show('Client créé ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  const submit = () => {
    // Looks only at the name the selected type requires; the other inputs are sent without a
    // check.
    const refusal = clientFormError(form);
    if (refusal !== undefined) {
      toast.show(refusal, ToastLooks.error);
      return;
    }
    // Trimming happens in the body, so the inputs keep their text as typed. Closing is tied to the
    // success of this run, which keeps the form available for another try after an error.
    create.run(clientBody(form), { onSuccess: close });
  };
  // Chooses the inputs to draw. A company name typed before switching to "Particulier" stays in
  // the state and is back after switching again.
  const pro = form.type === 'professionnel';

  return (
    <>
      <SheetSection>Type de client</SheetSection>
      <SegmentRow label="Type de client" options={TYPES} selected={form.type} onSelect={(type) => set({ type })} />
      {pro ? (
        <>
          <SheetField label="Nom de l'entreprise *" hint="Ex: Acme SARL" Icon={BusinessIcon} value={form.companyName} onChange={(companyName) => set({ companyName })} />
          <SheetField label="SIRET" hint="12345678901234" Icon={NumbersIcon} inputMode="numeric" value={form.siret} onChange={(siret) => set({ siret })} />
        </>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <SheetField label="Prénom *" hint="Prénom" Icon={PersonIcon} value={form.firstName} onChange={(firstName) => set({ firstName })} />
          <SheetField label="Nom *" hint="Nom" Icon={PersonIcon} value={form.lastName} onChange={(lastName) => set({ lastName })} />
        </Box>
      )}
      <SheetSection>Contact</SheetSection>
      <SheetField label="Email" hint="contact@exemple.fr" Icon={EmailIcon} inputMode="email" value={form.email} onChange={(email) => set({ email })} />
      <SheetField label="Téléphone" hint="06 00 00 00 00" Icon={PhoneIcon} inputMode="tel" value={form.phone} onChange={(phone) => set({ phone })} />
      <SheetSection>Adresse</SheetSection>
      <SheetField label="Adresse" hint="12 rue de la Paix" Icon={LocationOnIcon} value={form.address} onChange={(address) => set({ address })} />
      <SheetField label="Ville" hint="Paris" Icon={LocationCityIcon} value={form.city} onChange={(city) => set({ city })} />
      <SaveButton busy={create.isPending} busyLabel="Création..." icon={<CheckIcon />} onClick={submit}>
        Créer le client
      </SaveButton>
    </>
  );
}
