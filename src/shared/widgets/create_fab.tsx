import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';

/** The page's floating "+" at the bottom right, above the phone's gesture bar. */
export function CreateFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab
      color="primary"
      aria-label={label}
      onClick={onClick}
      sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', color: 'common.white' }}
    >
      <AddIcon />
    </Fab>
  );
}
