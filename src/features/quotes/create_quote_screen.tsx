/*
 * Client search, quote lines and plain fields feed local state, from which the totals are derived
 * at each render and the request body is built on saving. Choosing a client or loading a stored
 * quote starts a further request for that client's sites. A save reports by toast and invalidates
 * cached queries, then opens the new quote's detail or closes the editor. Answers to the reads are
 * dropped once the shown ref is false, since they can arrive after the page has gone.
 */
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import RefreshIcon from '@mui/icons-material/Refresh';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { getJson, readList, sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { useLatest } from '../../core/latest.ts';
import { errorText } from '../../core/errors.ts';
import { formatEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { toast } from '../../platform/toast.ts';
import { useKeyboardInset } from '../../shared/hooks/keyboard_inset.ts';
import { asMap, type JsonMap } from '../../shared/models/json.ts';
import { DropdownField } from '../../shared/widgets/form/dropdown_field.tsx';
import { FormBody, FormPage, FormSectionTitle, SaveBarButton } from '../../shared/widgets/form/form_page.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { quoteWrites } from './providers/quotes.ts';
import {
  blankLine,
  clientDisplayName,
  createdIdOf,
  lineNet,
  quoteBody,
  readStoredQuote,
  totalsOfLines,
  VALIDITY_CHOICES,
  VAT_CHOICES,
  vatLabel,
  type LineItem,
} from './quote_form.ts';
import { AmountRow } from '../../shared/widgets/record_detail.tsx';
import { useShown } from './quote_widgets.tsx';

// The quote editor: a new quote, or a stored one rewritten. It holds its whole state itself and
// sends its own requests (the stored quote is read afresh, strictly, at each opening); the totals
// follow each keystroke, computed exactly from the lines as typed.

const SEARCH_DELAY_MS = 350;
/**
 * Used for a failed request and for an unreadable answer alike. The line break shows because the
 * alert is styled with pre-line.
 */
const LOAD_FAILED = 'Impossible de charger ce devis.\nVérifiez votre connexion, puis réessayez.';
/**
 * The dropdown needs a text for "no site". It is turned back into undefined when chosen, so this
 * word stays out of the state and of the saved body.
 */
const NO_SITE = 'none';

/**
 * Used for the sites as well as the clients; both stay loose maps whose fields are checked where
 * they are read.
 */
const asClient = (item: unknown) => asMap(item, 'client');

/** A list answer whose null body is empty. */
const listOrNull = (body: unknown) => (body === null ? [] : readList(body, asClient));

/** A client's id when it has one. */
function idOf(c: JsonMap): string | undefined {
  // A number becomes a text, 42 giving "42", so that ids have one form in the state and in paths.
  // Anything else, a missing id included, gives undefined.
  const id = c.id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' ? String(id) : undefined;
}

/**
 * The presence of an id sets the mode: with one the screen loads the quote and saves by PUT,
 * without one it starts blank and saves by POST. The load runs once per mount, so showing another
 * quote takes a new mount.
 */
export function CreateQuoteScreen({ id }: { id?: string | undefined }) {
  const user = useCurrentUser();
  const navigate = useNavigate();
  const pop = usePopWithResult<boolean>();
  const edit = id !== undefined;
  // Read once as the page opens; with nobody signed in it stays empty and nothing is saved.
  const [tenantId] = useState(() => user?.tenantId ?? '');
  // A ref and not a plain value, so a callback that finishes late reads the state of that moment
  // instead of the one from its own render.
  const shown = useShown();

  const [clientId, setClientId] = useState<string | undefined>();
  const [clientSiteId, setClientSiteId] = useState<string | undefined>();
  const [clientText, setClientText] = useState('');
  const [clientResults, setClientResults] = useState<JsonMap[]>([]);
  // Kept apart from the results, so a press elsewhere can hide the list without discarding what
  // was found.
  const [showResults, setShowResults] = useState(false);
  const [searching, setSearching] = useState(false);
  const [clientSites, setClientSites] = useState<JsonMap[]>([]);
  const [subject, setSubject] = useState('');
  const [notes, setNotes] = useState('');
  // May hold a number outside VALIDITY_CHOICES. A stored 20 leaves the dropdown blank and is saved
  // as 20 unless the user picks another.
  const [validityDays, setValidityDays] = useState(30);
  // The initialiser is a function so that the first blank line is made at mount and not again at
  // each render.
  const [lines, setLines] = useState<readonly LineItem[]>(() => [blankLine()]);
  // Starts true for a stored quote, so the first render shows the spinner and not an empty form.
  const [loading, setLoading] = useState(edit);
  const [loadError, setLoadError] = useState<string | undefined>();
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inset = useKeyboardInset(true);

  // Cancels a search still waiting out its pause when the page goes. A request already sent runs
  // on, and its answer is dropped by the shown check.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Takes the client as an argument because the callers have just called setClientId, and the new
  // state cannot be read before the next render.
  const loadClientSites = (client: string) => {
    getJson(ApiEndpoints.clientSites(tenantId, client), listOrNull).then(
      (sites) => {
        if (shown.current) setClientSites(sites);
      },
      () => {
        // The site is optional, so a failure is told by a toast and the form stays usable. The
        // site dropdown is not drawn while its list is empty.
        if (shown.current) toast.show('Sites du client non chargés — vérifiez la connexion', ToastLooks.error);
      },
    );
  };

  // Serves the first load and the "Réessayer" button, hence the reset of the spinner and the error
  // at the start.
  const loadExisting = () => {
    if (id === undefined) return;
    setLoading(true);
    setLoadError(undefined);
    // The answer is checked by readStoredQuote as part of the request, so a malformed quote ends
    // in the same failure branch as a lost connection.
    getJson(ApiEndpoints.quote(tenantId, id), readStoredQuote).then(
      (q) => {
        if (!shown.current) return;
        setClientId(q.clientId);
        setClientSiteId(q.clientSiteId);
        if (q.clientName !== undefined && q.clientName !== '') setClientText(q.clientName);
        setSubject(q.subject);
        setNotes(q.notes);
        setValidityDays(q.validityDays);
        setLines(q.lines);
        // React applies this together with the fields set above, so the form appears already
        // filled in.
        setLoading(false);
        // The stored site id is in place before its list arrives, and the dropdown appears when
        // the list does.
        if (q.clientId !== undefined) loadClientSites(q.clientId);
      },
      () => {
        if (!shown.current) return;
        setLoading(false);
        setLoadError(LOAD_FAILED);
      },
    );
  };

  // Once per opening (a strict-mode second mount keeps the first load).
  const loadStarted = useRef(false);
  // Gives the effect a stable dependency while still calling the loadExisting of the latest
  // render.
  const latestLoad = useLatest(loadExisting);
  // Runs for a new quote too, where loadExisting returns at once for want of an id.
  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    latestLoad.current();
  }, [latestLoad]);

  // Reached from the timer and from a tap on the field. The timer can fire late, hence the check
  // before anything is sent.
  const searchClients = (text: string) => {
    if (!shown.current) return;
    setSearching(true);
    // Asks for at most 50 clients and reads them from under "data", whereas the sites come as a
    // bare list. A failed search says nothing: the earlier results stay, and finally takes the
    // progress ring away.
    getJson(ApiEndpoints.clients(tenantId), (body) => readList(body, asClient, { under: ['data'] }), { search: text, limit: '50' })
      .then(
        (found) => {
          if (!shown.current) return;
          setClientResults(found);
          setShowResults(true);
        },
        () => undefined,
      )
      .finally(() => {
        if (shown.current) setSearching(false);
      });
  };

  const onClientSearchChanged = (text: string) => {
    setClientText(text);
    // Each change restarts the pause. Typing "d", "du", "dup" with less than 350 ms between keys
    // sends one search, for "dup".
    if (debounce.current) clearTimeout(debounce.current);
    if (text !== '') {
      debounce.current = setTimeout(() => searchClients(text), SEARCH_DELAY_MS);
      return;
    }
    // Emptying the field drops the chosen client and its site.
    setClientResults([]);
    setShowResults(false);
    setClientId(undefined);
    setClientSiteId(undefined);
    setClientSites([]);
  };

  // Writes the name with setClientText and not through onClientSearchChanged, so picking a client
  // does not start a search for its own name.
  const selectClient = (c: JsonMap) => {
    const chosen = idOf(c);
    setClientId(chosen);
    // The site belongs to the former client, so it is dropped together with the old list before
    // the new one is asked for.
    setClientSiteId(undefined);
    setClientSites([]);
    setClientText(clientDisplayName(c));
    setShowResults(false);
    setClientResults([]);
    if (chosen !== undefined) loadClientSites(chosen);
  };

  // Does what both modes share: the request, the cache and the toast. Where to go next is left to
  // submit. With oneAtATime a second tap during a save sends nothing, and after a failure the next
  // tap may send again.
  const save = useAction({
    // Testing id itself, and not the edit flag, narrows it to a string for the path.
    run: (body: JsonMap) => (id !== undefined ? sendJson('PUT', ApiEndpoints.quote(tenantId, id), body) : sendJson('POST', ApiEndpoints.quotes(tenantId), body)),
    // A new quote belongs in every cached search of the list, whatever the editor closes with.
    invalidates: () => (id !== undefined ? quoteWrites.changed(tenantId, id) : quoteWrites.created()),
    onSuccess: () => toast.show(edit ? 'Devis mis à jour ✓' : 'Devis créé ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur : ${errorText(e)}`, ToastLooks.standardError),
    oneAtATime: true,
  });

  // The tenant is tested first, so with nobody signed in a tap does nothing at all, not even the
  // warning about the subject.
  const submit = () => {
    if (tenantId === '') return;
    if (subject.trim() === '') {
      toast.show("Veuillez saisir l'objet du devis", ToastLooks.standardWarning);
      return;
    }
    // The lines go in with their texts as typed; quoteBody turns "3.0" into the number 3.
    const body = quoteBody({ clientId, clientSiteId, subject, notes, validityDays, lines });
    save.run(body, {
      onSuccess: (answer) => {
        // An edit skips this even when its answer carries an id, because it goes back to where the
        // editor was opened.
        const created = edit ? undefined : createdIdOf(answer);
        // Replacing the history entry keeps "back" on the detail page from reopening the editor. A
        // created quote whose answer has no id is still a success, so the editor closes and hands
        // true to its opener.
        if (created !== undefined) void navigate(paths.quoteDetail(created), { replace: true });
        else pop(true);
      },
    });
  };

  // The updater form needs nothing from the render, so this function keeps one identity, which the
  // memo on LineCard relies on. Lines with another key keep the same object, so their cards are
  // not redrawn.
  const changeLine = useCallback((key: number, change: Partial<LineItem>) => setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...change } : l))), []);
  // Counts inside the updater and not from the render. If two removals are queued on two lines,
  // the second finds one line left and keeps it.
  const removeLine = useCallback((key: number) => setLines((ls) => (ls.length > 1 ? ls.filter((l) => l.key !== key) : ls)), []);

  // A press outside the fields puts the keyboard away and closes the client results.
  const onFormPress = (e: PointerEvent<HTMLFormElement>) => {
    // Presses on fields and buttons are left alone. Hiding the list at pointer down would take a
    // result's button away before its click could land.
    if (e.target instanceof Element && e.target.closest('input, textarea, button, [role="combobox"], [role="option"]')) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setShowResults(false);
  };

  // Derived at each render and not stored, so there is no second copy to keep in step with the
  // lines.
  const totals = totalsOfLines(lines);
  // The "no site" choice comes first, and a site whose name is not a text is listed as "Site".
  const siteItems = [{ value: NO_SITE, label: 'Aucun site' }, ...clientSites.map((s) => ({ value: idOf(s) ?? '', label: typeof s.name === 'string' ? s.name : 'Site' }))];

  // While a load error stands, a retry view takes the place of the form and saving is disabled.
  // The cards are keyed by line.key and not by position, so removing the first line leaves the
  // others tied to their own texts.
  return (
    <FormPage
      title={edit ? 'Modifier le devis' : 'Nouveau devis'}
      action={<SaveBarButton busy={save.isPending} disabled={loadError !== undefined} onClick={submit} color={AppColors.teal} />}
    >
      {loading ? (
        <Spinner />
      ) : loadError !== undefined ? (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3 }}>
          <CloudOffIcon aria-hidden sx={{ fontSize: 48, color: AppColors.muted }} />
          <Typography role="alert" sx={{ color: AppColors.secondary, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {loadError}
          </Typography>
          <Button variant="contained" startIcon={<RefreshIcon />} onClick={loadExisting}>
            Réessayer
          </Button>
        </Box>
      ) : (
        <FormBody endSpace={inset + 32} onPointerDown={onFormPress}>
          <FormSectionTitle>Client</FormSectionTitle>
          <SearchField
            value={clientText}
            onChange={onClientSearchChanged}
            onClick={() => {
              // Tapping a filled field with no results at hand searches straight away, without the
              // pause. This is the case after a stored quote has filled in its client's name.
              if (clientText !== '' && clientResults.length === 0) searchClients(clientText);
            }}
            placeholder="Rechercher un client (optionnel)..."
            label="Client"
            sx={reach}
            end={
              searching ? (
                <CircularProgress size={16} aria-label="Recherche en cours" />
              ) : clientId !== undefined ? (
                <CheckCircleIcon aria-label="Client choisi" sx={{ color: AppColors.success }} />
              ) : undefined
            }
          />
          {showResults && clientResults.length > 0 && <ClientResults clients={clientResults} onPick={selectClient} />}
          {clientId !== undefined && clientSites.length > 0 && (
            <Box sx={reach}>
              <DropdownField
                hint=""
                label="Site (optionnel)"
                value={clientSiteId ?? NO_SITE}
                items={siteItems}
                onChange={(v) => setClientSiteId(v === NO_SITE ? undefined : v)}
              />
            </Box>
          )}

          <FormSectionTitle>Informations</FormSectionTitle>
          <TextField label="Objet du devis *" placeholder="Ex : Traitement dératisation bâtiment A" value={subject} onChange={(e) => setSubject(e.target.value)} size="small" sx={reach} slotProps={fieldSlots} />
          <TextField label="Notes (optionnel)" placeholder="Conditions, remarques, consignes..." value={notes} onChange={(e) => setNotes(e.target.value)} multiline rows={3} slotProps={fieldSlots} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ fontSize: 14, color: AppColors.label }}>
              Validité :{' '}
            </Typography>
            <Box sx={{ flex: 1, ...reach }}>
              <DropdownField
                hint=""
                label="Validité"
                value={String(validityDays)}
                items={VALIDITY_CHOICES.map((n) => ({ value: String(n), label: `${n} jours` }))}
                onChange={(v) => setValidityDays(Number(v))}
              />
            </Box>
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <FormSectionTitle>Lignes</FormSectionTitle>
            <Button startIcon={<AddIcon />} onClick={() => setLines((ls) => [...ls, blankLine()])} sx={{ ...touchArea, color: AppColors.teal, fontWeight: 700, mt: 1 }}>
              Ajouter
            </Button>
          </Box>
          {lines.map((line, i) => (
            <LineCard key={line.key} line={line} index={i} removable={lines.length > 1} onChange={changeLine} onRemove={removeLine} />
          ))}

          <FormSectionTitle>Totaux</FormSectionTitle>
          <Box sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px', px: 2, py: 1 }}>
            <AmountRow label="Total HT" value={formatEuros(totals.subtotal)} />
            <AmountRow label="TVA" value={formatEuros(totals.tva)} />
            <Divider sx={{ my: 0.5 }} />
            <AmountRow label="Total TTC" value={formatEuros(totals.total)} bold />
          </Box>
        </FormBody>
      )}
    </FormPage>
  );
}

/** Fields a finger reaches: 48 px high, however compact they are drawn; a tap on a label lands in its field. */
const reach = {
  '& .MuiInputBase-input': { minHeight: 48, boxSizing: 'border-box' },
  '& .MuiInputLabel-root': { pointerEvents: 'none' },
} as const;

/**
 * MUI hides the placeholder of an empty field while the label rests inside it. Shrinking the label
 * keeps it above, so the placeholder can be read.
 */
const fieldSlots = { input: { sx: { bgcolor: AppColors.white } }, inputLabel: { shrink: true } } as const;

/**
 * Holds no state: a tap hands the whole client back, and selectClient does the rest. The height
 * limit makes a long list scroll inside its own box instead of pushing the form down.
 */
function ClientResults({ clients, onPick }: { clients: readonly JsonMap[]; onPick: (c: JsonMap) => void }) {
  return (
    <Box component="ul" aria-label="Clients trouvés" sx={{ listStyle: 'none', m: 0, p: 0, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px', maxHeight: 280, overflowY: 'auto' }}>
      {clients.map((c, k) => {
        // A city that is missing, empty or not a text draws no second line.
        const city = typeof c.city === 'string' && c.city !== '' ? c.city : undefined;
        // The position is part of the key because an id can be missing: two clients without one
        // get "-0" and "-1" instead of the same key.
        return (
          <Box component="li" key={`${idOf(c) ?? ''}-${k}`}>
            {k > 0 && <Divider />}
            <ButtonBase onClick={() => onPick(c)} sx={{ width: '100%', minHeight: 48, justifyContent: 'flex-start', gap: 1.5, px: 1.5, py: 1, textAlign: 'left' }}>
              <ApartmentIcon aria-hidden sx={{ color: AppColors.muted, fontSize: 20 }} />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text, ...oneLine }}>{clientDisplayName(c)}</Typography>
                {city !== undefined && <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{city}</Typography>}
              </Box>
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The callbacks take the line's key and not its index, so the same two functions serve every card
 * and still hit the right line after a removal has shifted the positions.
 */
interface LineCardProps {
  line: LineItem;
  index: number;
  removable: boolean;
  onChange: (key: number, change: Partial<LineItem>) => void;
  onRemove: (key: number) => void;
}

// Memoised: a keystroke in one line redraws that line and the totals, not every other line.
const LineCard = memo(function LineCard({ line, index, removable, onChange, onRemove }: LineCardProps) {
  // The number shown and spoken follows the position, index 0 being "Ligne 1", so it changes when
  // an earlier line goes.
  const n = index + 1;
  // The card keeps no state of its own: a partial change goes up and the new line comes back down.
  // Quantity and price stay texts, so unfinished input such as "0," is not rewritten under the
  // cursor.
  const set = (change: Partial<LineItem>) => onChange(line.key, change);
  return (
    <Box role="group" aria-label={`Ligne ${n}`} sx={{ bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '12px', p: 1.5, display: 'flex', flexDirection: 'column', gap: 1, ...reach }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 24 }}>
        <Typography component="span" sx={{ flex: 1, fontSize: 12, fontWeight: 700, color: AppColors.muted }}>
          {`Ligne ${n}`}
        </Typography>
        {removable && (
          <IconButton aria-label={`Supprimer la ligne ${n}`} onClick={() => onRemove(line.key)} sx={{ ...touchArea, color: AppColors.danger, my: -1.5 }}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <TextField
        value={line.desc}
        onChange={(e) => set({ desc: e.target.value })}
        placeholder="Description du service ou du produit"
        size="small"
        slotProps={{ htmlInput: { 'aria-label': `Description de la ligne ${n}` } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField label="Qté" value={line.qty} onChange={(e) => set({ qty: e.target.value })} size="small" sx={{ width: 72, flexShrink: 0 }} slotProps={numberSlots(true)} />
        <Typography aria-hidden sx={{ color: AppColors.muted }}>
          ×
        </Typography>
        <TextField label="Prix HT (€)" value={line.price} onChange={(e) => set({ price: e.target.value })} size="small" sx={{ flex: 1, minWidth: 0 }} slotProps={numberSlots(false)} />
        <Box sx={{ width: 112, flexShrink: 0 }}>
          <DropdownField
            hint=""
            label={`TVA de la ligne ${n}`}
            value={String(line.tvaRate)}
            items={VAT_CHOICES.map((r) => ({ value: String(r), label: vatLabel(r) }))}
            onChange={(v) => set({ tvaRate: Number(v) })}
          />
        </Box>
      </Box>
      <Typography sx={{ alignSelf: 'flex-end', fontSize: 13, fontWeight: 700, color: AppColors.teal }}>{`= ${formatEuros(lineNet(line))} HT`}</Typography>
    </Box>
  );
});

/**
 * These stay text inputs, so a comma or a half-typed number is accepted, while inputMode asks a
 * touch device for a keypad with a decimal sign. The flag centres the quantity and leaves the
 * price as it is. Standing below LineCard does no harm, since the function is first called at
 * render, after the module has loaded.
 */
const numberSlots = (centred: boolean) =>
  ({
    htmlInput: { inputMode: 'decimal', ...(centred ? { style: { textAlign: 'center' } } : {}) },
    inputLabel: { shrink: true },
  }) as const;

