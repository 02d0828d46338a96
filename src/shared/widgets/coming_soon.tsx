import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShellAppBar } from './app_bar.tsx';

/** The page of a screen that is not built yet: its app bar and a neutral line. */
export function ComingSoonPage({ title, subtitle, back = false }: { title: string; subtitle?: string; back?: boolean }) {
  return (
    <Box>
      <ShellAppBar title={title} subtitle={subtitle} back={back} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ color: 'text.secondary' }}>Cette page arrive bientôt.</Typography>
      </Box>
    </Box>
  );
}
