import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import CheckIcon from '@mui/icons-material/Check';
import EmailIcon from '@mui/icons-material/Email';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NumbersIcon from '@mui/icons-material/Numbers';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAction } from '../../core/actions.ts';
import { errorText } from '../../core/errors.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../../shared/models/user.ts';
import type { ClientType } from './client_list.ts';
import { clientBody, clientFormError, emptyClientForm, type ClientForm } from './create_bodies.ts';
import { SaveButton } from '../../shared/widgets/form/form_page.tsx';
import { FormSheet, SheetField, SheetSection } from './form_sheet.tsx';
import { clientWrites } from './providers/clients.ts';

/** "Nouveau client": the type, its names, the contact and the address of a new client. */
export function CreateClientSheet({ user, onClosed }: { user: AppUser; onClosed: () => void }) {
  return (
    <FormSheet title="Nouveau client" Icon={PersonAddIcon} onClosed={onClosed}>
      {(close) => <ClientFormBody user={user} close={close} />}
    </FormSheet>
  );
}

function ClientFormBody({ user, close }: { user: AppUser; close: () => void }) {
  const [form, setForm] = useState<ClientForm>(emptyClientForm);
  const set = (patch: Partial<ClientForm>) => setForm((f) => ({ ...f, ...patch }));
  const create = useAction({
    ...clientWrites.createClient(user),
    onSuccess: () => toast.show('Client créé ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  const submit = () => {
    const refusal = clientFormError(form);
    if (refusal !== undefined) {
      toast.show(refusal, ToastLooks.error);
      return;
    }
    create.run(clientBody(form), { onSuccess: close });
  };
  const pro = form.type === 'professionnel';

  return (
    <>
      <SheetSection>Type de client</SheetSection>
      <Box role="group" aria-label="Type de client" sx={{ display: 'flex', gap: 1.5 }}>
        <TypeChip label="Professionnel" Icon={BusinessIcon} type="professionnel" current={form.type} onPick={(type) => set({ type })} />
        <TypeChip label="Particulier" Icon={PersonIcon} type="particulier" current={form.type} onPick={(type) => set({ type })} />
      </Box>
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

interface TypeChipProps {
  label: string;
  Icon: SvgIconComponent;
  type: ClientType;
  current: ClientType;
  onPick: (type: ClientType) => void;
}

function TypeChip({ label, Icon, type, current, onPick }: TypeChipProps) {
  const on = type === current;
  const color = on ? AppColors.primary : AppColors.muted;
  return (
    <ButtonBase
      aria-pressed={on}
      onClick={() => onPick(type)}
      sx={{
        flex: 1,
        minHeight: 56,
        gap: 1,
        borderRadius: '14px',
        border: on ? `2px solid ${AppColors.primary}` : `1px solid ${AppColors.muted}`,
        bgcolor: on ? alpha(AppColors.primary, 0.12) : AppColors.background,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Icon aria-hidden sx={{ color, transition: 'color 200ms' }} />
      <Typography component="span" sx={{ fontWeight: 600, fontSize: 14, color: on ? AppColors.primary : AppColors.label }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
