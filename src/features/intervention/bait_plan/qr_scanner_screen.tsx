/*
 * Films with the camera and hands the text of a code back to the page that opened this one. An
 * effect starts a scanner session on the video element while the page is active, and stops it when
 * the page is covered, closing or unmounted. The session sits in a ref shared by that effect and
 * the torch button, while the camera state picks the overlay drawn over the picture. A detected
 * code and the close button leave through the same pop, with a text or with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { usePageIsActive } from '../../../core/navigation/page_stack.tsx';
import { usePopWithResult } from '../../../core/navigation/push_for_result.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { scanner, type ScannerSession } from '../../../platform/scanner.ts';
import { createDetectHandler } from './qr_detection.ts';

/**
 * Starts as 'starting' and is then set by the outcome of each camera start; no step sets it back
 * to 'starting'.
 */
type CameraState = 'starting' | 'running' | 'unavailable';

/** Reads one code with the back camera and closes with its text; the close button gives none. */
export function QrScannerScreen() {
  const pop = usePopWithResult<string>();
  // A page closing (its fade-out) or covered by another films nothing and returns nothing.
  const active = usePageIsActive();
  // The video element is drawn in all three camera states, so the effect finds it here as soon as
  // it first runs.
  const video = useRef<HTMLVideoElement>(null);
  // Filled from a successful start until the effect's cleanup, null otherwise. A ref, since
  // nothing drawn depends on it.
  const session = useRef<ScannerSession | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [torch, setTorch] = useState(false);

  // The first usable code closes the page, once: codes of the frames that follow are ignored.
  const [onDetect] = useState(() => createDetectHandler((text) => pop(text)));

  useEffect(() => {
    const el = video.current;
    if (!el || !active) return undefined;
    // Belongs to this run of the effect alone: a start that ends late sees the flag of its own
    // run, even if a newer run has begun.
    let stopped = false;
    scanner.start(el, onDetect).then(
      (s) => {
        // The page was left while the camera was starting. The cleanup found no session in the ref
        // to stop, so the late one is stopped here; otherwise the camera would stay on.
        if (stopped) s.stop();
        else {
          session.current = s;
          setCamera('running');
        }
      },
      () => {
        if (!stopped) setCamera('unavailable');
      },
    );
    // Raises the flag for a start still under way and stops a session already there; one of the
    // two applies, whichever moment the page is left.
    return () => {
      stopped = true;
      session.current?.stop();
      session.current = null;
    };
  }, [onDetect, active]);

  const toggleTorch = () => {
    setTorch((t) => !t);
    session.current?.toggleTorch();
  };

  // The layers are positioned siblings, painted in source order. The top bar comes after the
  // full-size overlays, so the close button stays within reach while the camera starts or is
  // unavailable. The square is only drawn: the scanner is given the whole video, not its bounds.
  return (
    <Box sx={{ flex: 1, position: 'relative', bgcolor: AppColors.black, color: AppColors.white, overflow: 'hidden' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Caméra"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 260,
          height: 260,
          transform: 'translate(-50%, -50%)',
          border: `3px solid ${AppColors.primary}`,
          borderRadius: '16px',
        }}
      />
      {camera === 'starting' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Démarrage de la caméra" sx={{ color: AppColors.white }} />
        </Box>
      )}
      {camera === 'unavailable' && (
        <Box
          role="alert"
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, textAlign: 'center', bgcolor: AppColors.black }}
        >
          <NoPhotographyIcon aria-hidden sx={{ fontSize: 48, color: AppColors.muted }} />
          <Typography component="p" sx={{ typography: 'titleLarge' }}>
            Caméra indisponible
          </Typography>
          <Typography sx={{ typography: 'bodyMedium', color: AppColors.border }}>Autorisez l'accès à la caméra pour scanner un code.</Typography>
        </Box>
      )}
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', alignItems: 'center', gap: 1, px: 1, pt: 'env(safe-area-inset-top)', minHeight: 56, bgcolor: AppColors.black }}
      >
        <IconButton aria-label="Fermer" onClick={() => pop()} sx={{ color: AppColors.white }}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, color: AppColors.white }}>
          Scanner QR
        </Typography>
        <IconButton aria-label="Lampe torche" aria-pressed={torch} onClick={toggleTorch} sx={{ color: AppColors.white }}>
          {torch ? <FlashOnIcon /> : <FlashOffIcon />}
        </IconButton>
      </Box>
      <Typography
        sx={{
          position: 'absolute',
          left: '50%',
          bottom: 'calc(60px + env(safe-area-inset-bottom))',
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          px: 2,
          py: 1,
          borderRadius: 99,
          bgcolor: alpha(AppColors.black, 0.54),
          color: AppColors.white,
          typography: 'bodyMedium',
        }}
      >
        Placez le QR code dans le cadre
      </Typography>
    </Box>
  );
}
