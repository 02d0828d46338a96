/*
 * Draws the dark sign-in page and passes the typed credentials to the auth store. On mount it
 * loads the remember-me choice, and the saved e-mail if that choice is on, from AuthService into
 * local state. Submitting stores the choice first and then starts the store's login. Field
 * contents, password visibility and the checkbox are local, while progress and failure are read
 * from the store, so the outcome of a sign-in comes back through isLoading and error instead of a
 * returned value.
 */
import { useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  FormControl,
  FormControlLabel,
  IconButton,
  InputAdornment,
  InputLabel,
  OutlinedInput,
  SvgIcon,
  Typography,
  type InputBaseComponentProps,
  type SvgIconProps,
} from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { useAuthStore } from '../../core/auth/auth_provider.ts';
import { AuthService } from '../../core/auth/auth_service.ts';
import { AppColors } from '../../core/theme/app_colors.ts';

const PAGE = AppColors.text;
const CARD = AppColors.darkCard;
/**
 * The alert appends two hex digits of alpha to this string: 1A is 26/255, about 10 %, for the
 * fill, and 4D is 77/255, about 30 %, for the border. It therefore has to stay in the six-digit
 * #RRGGBB form; an rgba() value would give an invalid colour. The logo's shadow does the same with
 * AppColors.primary.
 */
const DANGER = AppColors.danger;

/**
 * Passing the props on lets the caller's sx and aria-hidden reach SvgIcon. The path sets no fill
 * of its own, so it takes the icon's text colour, and its coordinates fit SvgIcon's default 24 by
 * 24 view box, which fontSize scales.
 */
function LeafIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.05 8.05a7 7 0 0 0-.02 9.88c1.47-3.4 4.09-6.24 7.36-7.93-2.77 2.34-4.71 5.61-5.39 9.32 2.6 1.23 5.8.78 7.95-1.37C19.43 14.47 20 4 20 4S9.53 4.57 6.05 8.05z" />
    </SvgIcon>
  );
}

// One look for both fields on the dark card.
const fieldSx = {
  '& .MuiInputBase-root': { color: AppColors.white, backgroundColor: 'rgba(255,255,255,0.05)' },
  '& .MuiInputLabel-root': { color: 'rgba(255,255,255,0.6)' },
  '& .MuiInputLabel-root.Mui-focused': { color: AppColors.primary },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255,255,255,0.12)' },
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255,255,255,0.24)' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary },
  '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: 'rgba(255,255,255,0.6)' },
} as const;

/**
 * An outlined text field built from its parts: the whole TextField would bring the select, menu
 * and popover code onto the first page for two plain fields.
 */
function OutlinedField({
  label,
  type,
  value,
  onChange,
  onKeyDown,
  inputRef,
  startAdornment,
  endAdornment,
  inputProps,
}: {
  /**
   * Used twice: InputLabel displays it, and OutlinedInput needs the same text to cut a gap of the
   * right width in the outline.
   */
  label: string;
  type: string;
  value: string;
  /**
   * Receives the new text and not the event, so a state setter can be passed as it is.
   */
  onChange: (value: string) => void;
  /**
   * The password field leaves this out, so Enter there keeps the browser's default and submits the
   * form.
   */
  onKeyDown?: (e: KeyboardEvent) => void;
  /**
   * Points at the input element itself and not at the surrounding MUI box, which is what focus()
   * needs.
   */
  inputRef?: Ref<HTMLInputElement>;
  startAdornment: ReactNode;
  endAdornment?: ReactNode;
  inputProps: InputBaseComponentProps;
}) {
  // Ties the label to its input. An id generated per instance keeps the two fields on the page
  // apart, so a click on a label focuses its own field and screen readers announce the right name.
  const id = useId();
  return (
    <FormControl variant="outlined" fullWidth sx={fieldSx}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        type={type}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        inputProps={inputProps}
      />
    </FormControl>
  );
}

/**
 * A click on the button and Enter in the password both arrive as the form's submit event, so
 * onSubmit is the one gate before submit. The form is marked noValidate, which turns off the
 * browser's own checks and messages; blank fields are stopped in submit instead.
 */
export function LoginScreen() {
  // While this is true the button shows a ring in place of its text, so it gets an aria-label to
  // keep the name "Se connecter".
  const isLoading = useAuthStore((s) => s.isLoading);
  // Null and an empty string both leave the alert out of the page.
  const error = useAuthStore((s) => s.error);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // True means the password is masked. The eye button can flip this without submitting the form,
  // because MUI renders an IconButton with type "button".
  const [obscure, setObscure] = useState(true);
  const [remember, setRemember] = useState(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a read that ends after the page
    // has gone sets no state.
    let shown = true;
    // An effect may return a cleanup function but not a promise, hence the inner async function.
    // If either read fails, the error is swallowed before any setter runs, and the form keeps an
    // empty e-mail and an unticked box.
    void (async () => {
      const service = AuthService.instance;
      const remembered = await service.getRememberMe();
      // With remember-me off the saved address is not even asked for, so an old one left in
      // storage does not show up.
      const saved = remembered ? await service.getSavedEmail() : null;
      if (!shown) return;
      setRemember(remembered);
      if (saved) setEmail(saved);
    })().catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    const trimmed = email.trim();
    // Returns without a message and before the write below, so an incomplete form leaves the
    // stored choice as it was.
    if (trimmed === '' || password === '') return;
    // Awaited so that the choice is in storage before login starts; login can then rely on reading
    // the current value.
    await AuthService.instance.setRememberMe(remember);
    // The action is fetched at the moment of the call, so the component need not subscribe to it.
    // Its promise is dropped because the page follows the sign-in through the store.
    void useAuthStore.getState().login(trimmed, password);
  };

  const onSubmit = (e: FormEvent) => {
    // Without this the browser would send the form itself and reload the page, losing the
    // application's state.
    e.preventDefault();
    // The disabled button already blocks clicks during a sign-in; this check also drops a submit
    // event that reaches the form another way, so two logins do not overlap from here.
    if (!isLoading) void submit();
  };

  // Enter in a form field makes the browser submit the form, and cancelling the keydown prevents
  // that. Other keys return first, so typing is not affected.
  const onEmailKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    // The e-mail's action key moves on to the password instead of signing in.
    e.preventDefault();
    passwordRef.current?.focus();
  };

  // The 100dvh height follows the visible viewport as a mobile browser's bars come and go, and the
  // column is centred in it. The safe-area insets are added to the 32px padding: an inset of 47px
  // gives 79px at the top, and a screen without insets keeps 32px.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: PAGE,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 3,
        pt: 'calc(env(safe-area-inset-top) + 32px)',
        pb: 'calc(env(safe-area-inset-bottom) + 32px)',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, mx: 'auto' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 5 }}>
          <Box
            sx={{
              width: 80,
              height: 80,
              borderRadius: '24px',
              background: AppColors.gradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0 10px 30px ${AppColors.primary}4D`,
              mb: 3,
            }}
          >
            <LeafIcon sx={{ color: AppColors.white, fontSize: 44 }} aria-hidden />
          </Box>
          <Typography component="h1" variant="headlineLarge" sx={{ color: AppColors.white, fontWeight: 800 }}>
            Corvane Vorer
          </Typography>
          <Typography variant="bodyLarge" sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 16, mt: 1 }}>
            Plateforme de gestion terrain
          </Typography>
        </Box>

        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{
            bgcolor: CARD,
            borderRadius: '20px',
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            border: '1px solid rgba(255,255,255,0.08)',
          }}
        >
          <Typography component="h2" variant="headlineSmall" sx={{ color: AppColors.white, fontSize: 22, mb: 1 }}>
            Connexion
          </Typography>

          <OutlinedField
            label="Email"
            type="email"
            value={email}
            onChange={setEmail}
            onKeyDown={onEmailKeyDown}
            startAdornment={
              <InputAdornment position="start">
                <EmailOutlined />
              </InputAdornment>
            }
            inputProps={{
              autoComplete: 'username',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              inputMode: 'email',
              enterKeyHint: 'next',
            }}
          />

          <OutlinedField
            label="Mot de passe"
            type={obscure ? 'password' : 'text'}
            value={password}
            onChange={setPassword}
            inputRef={passwordRef}
            startAdornment={
              <InputAdornment position="start">
                <LockOutlined />
              </InputAdornment>
            }
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={obscure ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                  onClick={() => setObscure((o) => !o)}
                  edge="end"
                >
                  {obscure ? <Visibility /> : <VisibilityOff />}
                </IconButton>
              </InputAdornment>
            }
            inputProps={{ autoComplete: 'current-password', enterKeyHint: 'done' }}
          />

          <FormControlLabel
            sx={{ m: 0, width: '100%', color: 'rgba(255,255,255,0.8)' }}
            control={
              <Checkbox
                checked={remember}
                onChange={(e) => setRemember(e.target.checked)}
                sx={{ color: 'rgba(255,255,255,0.4)', '&.Mui-checked': { color: AppColors.primary }, pl: 0 }}
              />
            }
            label="Se souvenir de moi"
          />

          {error && (
            <Box
              role="alert"
              sx={{
                display: 'flex',
                alignItems: 'flex-start',
                gap: 1.5,
                p: 1.5,
                borderRadius: '12px',
                bgcolor: `${DANGER}1A`,
                border: `1px solid ${DANGER}4D`,
                color: DANGER,
              }}
            >
              <ErrorOutlineOutlined sx={{ fontSize: 20, mt: '1px' }} aria-hidden />
              <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
                {error}
              </Typography>
            </Box>
          )}

          <Button
            type="submit"
            disabled={isLoading}
            aria-label={isLoading ? 'Se connecter' : undefined}
            sx={{
              mt: 1,
              height: 56,
              borderRadius: '14px',
              background: AppColors.gradient,
              color: AppColors.white,
              fontSize: 16,
              fontWeight: 700,
              textTransform: 'none',
              '&.Mui-disabled': { background: AppColors.gradient, color: AppColors.white, opacity: 0.7 },
            }}
          >
            {isLoading ? (
              <CircularProgress size={24} thickness={5} sx={{ color: AppColors.white }} aria-label="Connexion en cours" />
            ) : (
              'Se connecter'
            )}
          </Button>
        </Box>

        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.3)', mt: 4 }}>
          Version 1.0.0
        </Typography>
      </Box>
    </Box>
  );
}
