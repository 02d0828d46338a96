import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { requireTenant } from '../../core/tenant.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../models/user.ts';

// The account's two dialogs, the same on the settings and the profile pages. Each closes before it
// sends; what follows a success runs also when the page was left meanwhile.

/**
 * The profile body: trimmed names, and the phone when typed. A phone the user had and cleared is
 * sent as null, so that it is removed rather than kept unchanged.
 */
export function profileBody(user: Pick<AppUser, 'phone'>, input: { firstName: string; lastName: string; phone: string }): Record<string, string | null> {
  const body: Record<string, string | null> = { first_name: input.firstName.trim(), last_name: input.lastName.trim() };
  const phone = input.phone.trim();
  if (phone !== '') body.phone = phone;
  else if (user.phone !== undefined && user.phone !== '') body.phone = null;
  return body;
}

/** What a password change asks of its fields before it sends: null when they pass, else the toast. */
export function passwordProblem(current: string, password: string, confirmation: string): string | null {
  if (current === '') return 'Saisissez votre mot de passe actuel';
  if (password.length < 6) return 'Minimum 6 caractères';
  if (confirmation !== password) return 'Les mots de passe ne correspondent pas';
  return null;
}

const saveButton = { bgcolor: 'primary.main', color: 'common.white' } as const;

function useUserUpdate(user: AppUser, success: string, thenRefresh: boolean) {
  return useAction({
    run: (body: Record<string, string | null>) => requireTenant(user, (t) => sendJson('PUT', ApiEndpoints.userUpdate(t, user.id), body)),
    onSuccess: async () => {
      toast.show(success, ToastLooks.success);
      if (thenRefresh) await useAuthStore.getState().refreshUser();
    },
    onError: (e) => toast.show(`Erreur : ${errorText(e)}`, ToastLooks.standardError),
  });
}

export function EditProfileDialog({ user, onClose }: { user: AppUser; onClose: () => void }) {
  const [input, setInput] = useState({ firstName: user.firstName, lastName: user.lastName, phone: user.phone ?? '' });
  const save = useUserUpdate(user, 'Profil mis à jour ✓', true);
  useBackCloses(true, onClose);
  const set = (key: keyof typeof input) => (e: { target: { value: string } }) => setInput((i) => ({ ...i, [key]: e.target.value }));
  return (
    <Dialog open onClose={onClose} aria-labelledby="edit-profile-title" fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle id="edit-profile-title" sx={{ fontWeight: 700 }}>
        Modifier le profil
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Prénom" value={input.firstName} onChange={set('firstName')} autoComplete="given-name" fullWidth />
        <TextField label="Nom" value={input.lastName} onChange={set('lastName')} autoComplete="family-name" fullWidth />
        <TextField label="Téléphone" value={input.phone} onChange={set('phone')} autoComplete="tel" fullWidth slotProps={{ htmlInput: { inputMode: 'tel' } }} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>Annuler</Button>
        <Button
          variant="contained"
          sx={saveButton}
          onClick={() => {
            onClose();
            save.run(profileBody(user, input));
          }}
        >
          Enregistrer
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const passwordInput = { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } as const;

/** Asks for the current password first: an unlocked phone alone must not be enough to take the account. */
export function ChangePasswordDialog({ user, onClose }: { user: AppUser; onClose: () => void }) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const change = useUserUpdate(user, 'Mot de passe modifié ✓', false);
  useBackCloses(true, onClose);
  const confirm = () => {
    const problem = passwordProblem(current, password, confirmation);
    if (problem !== null) {
      toast.show(problem);
      return;
    }
    onClose();
    change.run({ current_password: current, password });
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="change-password-title" fullWidth maxWidth="xs" slotProps={{ paper: { sx: { borderRadius: '16px' } } }}>
      <DialogTitle id="change-password-title" sx={{ fontWeight: 700 }}>
        Changer le mot de passe
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField label="Mot de passe actuel" type="password" autoComplete="current-password" value={current} onChange={(e) => setCurrent(e.target.value)} fullWidth slotProps={{ htmlInput: passwordInput }} />
        <TextField label="Nouveau mot de passe" type="password" autoComplete="new-password" value={password} onChange={(e) => setPassword(e.target.value)} fullWidth slotProps={{ htmlInput: passwordInput }} />
        <TextField label="Confirmer" type="password" autoComplete="new-password" value={confirmation} onChange={(e) => setConfirmation(e.target.value)} fullWidth slotProps={{ htmlInput: passwordInput }} />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>Annuler</Button>
        <Button variant="contained" sx={saveButton} onClick={confirm}>
          Modifier
        </Button>
      </DialogActions>
    </Dialog>
  );
}
