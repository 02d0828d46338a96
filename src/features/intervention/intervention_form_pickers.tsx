/*
 * Lets the user choose a client, one of that client's sites and a technician, with every list
 * loaded through React Query for the signed-in user. Nothing chosen is stored here: the site and
 * technician dropdowns receive the current id and report a new one, while the client sheet hands
 * back the whole client record. Inside the sheet, typed text first fills the field, then after a
 * pause becomes the search query, whose result is drawn as rows. A tapped row passes its client up
 * through the search to the sheet's close callback, so picking and closing are the same call.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { useBackCloses } from '../../core/navigation/system_back.tsx';
import { AppColors } from '../../core/theme/app_colors.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import type { JsonMap } from '../../shared/models/json.ts';
import { DropdownField } from '../../shared/widgets/form/dropdown_field.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { QueryView, Spinner } from '../../shared/widgets/query_view.tsx';
import { clientSearchProvider, clientSitesProvider } from '../clients/providers/clients.ts';
import { teamMembersProvider } from '../team/providers/team_members.ts';
import { clientLabel, clientSubLine, idText, memberLabel, siteLabel } from './intervention_form.ts';

// The planning form's pickers: the client search sheet, the chosen client's sites, the technicians.

export function SiteSection({ clientId, siteId, onSite }: { clientId: string; siteId: string | undefined; onSite: (id: string) => void }) {
  // The request is built from both the user and `clientId`, so the caller must have a client
  // before it renders this section.
  const sites = useQuery(clientSitesProvider(useCurrentUser(), clientId));
  // A client without sites gets a plain sentence in place of a dropdown that would open on
  // nothing. A failed load stays in the form as an inline error with its own retry, so the rest of
  // the form is not replaced.
  return (
    <QueryView
      query={sites}
      loading={<LinearProgress aria-label="Chargement des sites" />}
      error={(text, retry) => <ErrorState inline text={`Erreur sites: ${text}`} onRetry={retry} />}
    >
      {(list) =>
        list.length === 0 ? (
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted }}>
            Aucun site pour ce client
          </Typography>
        ) : (
          <DropdownField hint="Sélectionner un site" label="Site" value={siteId} items={list.map((s) => ({ value: idText(s), label: siteLabel(s) }))} onChange={onSite} />
        )
      }
    </QueryView>
  );
}

/**
 * The items are the team members alone, with no entry for nobody: "Non assigné" is only the hint
 * given to the field. Unlike the sites, a failed load draws nothing and offers no retry.
 */
export function TechnicianSection({ techId, onTech }: { techId: string | undefined; onTech: (id: string) => void }) {
  const team = useQuery(teamMembersProvider(useCurrentUser()));
  // Without the list the item stays as it is: unassigned, or with its technician.
  return (
    <QueryView query={team} loading={<LinearProgress aria-label="Chargement des techniciens" />} error={() => null}>
      {(members) => <DropdownField hint="Non assigné" label="Assigné à" value={techId} items={members.map((m) => ({ value: idText(m), label: memberLabel(m) }))} onChange={onTech} />}
    </QueryView>
  );
}

/** The client search: closes with the tapped client, or with none when dismissed. */
export function ClientPickerSheet({ open, onClose }: { open: boolean; onClose: (client: JsonMap | null) => void }) {
  // Lifted above the on-screen keyboard, whose field takes focus at once.
  const inset = useKeyboardInset(open);
  // The back button reports null just as the drawer's own dismissal does, so the caller has one
  // meaning for leaving without a choice.
  useBackCloses(open, () => onClose(null));
  // The search is mounted only while `open` is true. Each opening therefore starts with an empty
  // field, and closing unmounts it, which also cancels a search still waiting on its timer.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{ paper: { 'aria-label': 'Choisir un client', sx: { height: '75%', bottom: `${inset}px`, borderTopLeftRadius: 20, borderTopRightRadius: 20, bgcolor: AppColors.white } } }}
    >
      {open && <ClientSearch onPick={onClose} />}
    </Drawer>
  );
}

/**
 * Keeps two copies of the input: `text` follows every keystroke so that the field stays
 * responsive, while `query` follows it after a pause and is the only one that drives requests and
 * the empty-list message.
 */
function ClientSearch({ onPick }: { onPick: (client: JsonMap) => void }) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Held in a ref because the timer's id must survive renders, and changing it must not cause one.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The sheet opens to type at once.
    input.current?.focus();
    // Without this cleanup a pending timer would still fire after the sheet has closed and set
    // state on a component that is gone.
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
    };
  }, []);
  // Each change restarts the 300 ms wait. With "du" typed at 0 ms and "dup" at 200 ms, the first
  // timer is cancelled and only "dup" becomes the query, at 500 ms. The clear button takes the
  // same path, so the field empties at once and the results follow 300 ms later.
  const onChanged = (value: string) => {
    setText(value);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setQuery(value), 300);
  };
  const results = useQuery(clientSearchProvider(useCurrentUser(), query));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.border, mx: 'auto', my: 1.5, flexShrink: 0 }} />
      <Box sx={{ px: 2, pb: 1, flexShrink: 0 }}>
        <TextField
          inputRef={input}
          fullWidth
          size="small"
          value={text}
          onChange={(e) => onChanged(e.target.value)}
          placeholder="Nom, ville, téléphone, SIRET..."
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher un client' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment:
                text === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Effacer la recherche" onClick={() => onChanged('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        <ClientResults query={query} results={results} onPick={onPick} />
      </Box>
    </Box>
  );
}

/**
 * `query` is the delayed text that produced `results`, not what is being typed, so the "Aucun
 * client" message names the search that was really made. Row keys add the position to the id,
 * which keeps them distinct even when two rows share an id.
 */
function ClientResults({ query, results, onPick }: { query: string; results: UseQueryResult<JsonMap[]>; onPick: (c: JsonMap) => void }) {
  return (
    <QueryView
      query={results}
      loading={<Spinner label="Recherche en cours" size={24} />}
      error={(text) => <ErrorState text={`Erreur : ${text}`} sx={{ flex: 'none' }} />}
    >
      {(list) =>
        list.length === 0 ? (
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted, textAlign: 'center', p: 3 }}>
            {query === '' ? 'Tapez pour rechercher un client' : `Aucun client pour « ${query} »`}
          </Typography>
        ) : (
          <Box component="ul" aria-label="Clients" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((c, k) => (
              <Box component="li" key={`${idText(c)}-${k}`}>
                {k > 0 && <Divider />}
                <ClientRow client={c} onPick={onPick} />
              </Box>
            ))}
          </Box>
        )
      }
    </QueryView>
  );
}

/**
 * The full record goes to `onPick`, so the form needs no second lookup by id. An empty second line
 * is left out, and `minWidth: 0` lets the text column shrink so that a long name does not push the
 * chevron out of the row.
 */
function ClientRow({ client, onPick }: { client: JsonMap; onPick: (c: JsonMap) => void }) {
  const sub = clientSubLine(client);
  return (
    <ButtonBase onClick={() => onPick(client)} sx={{ width: '100%', justifyContent: 'flex-start', px: 2, py: 1, gap: 1, textAlign: 'left' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" sx={{ color: AppColors.text, ...oneLine }}>
          {clientLabel(client)}
        </Typography>
        {sub !== '' && (
          <Typography variant="bodySmall" sx={{ color: AppColors.muted, ...oneLine }}>
            {sub}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
