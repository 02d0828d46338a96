import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import type { SvgIconComponent } from '@mui/icons-material';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { oneLine } from '../one_line.ts';
import { fieldBox } from './field_box.ts';

export interface ChooserTileProps {
  /** The field's name: the tile reads "Client : Sushi Oberkampf", or "Client : " and the hint. */
  label: string;
  /** The chosen value's text; none shows the hint in grey. */
  value: string | undefined;
  hint: string;
  Icon?: SvgIconComponent;
  onClick: () => void;
}

/**
 * A field whose value is chosen on another surface (a search sheet, a list page): a tile with the
 * chosen value in bold, or the hint.
 *
 *   <ChooserTile label="Client" value={form.clientLabel} hint="Rechercher un client..." onClick={() => setSheet(true)} />
 */
export function ChooserTile({ label, value, hint, Icon = SearchIcon, onClick }: ChooserTileProps) {
  return (
    <ButtonBase onClick={onClick} aria-label={`${label} : ${value ?? hint}`} sx={{ ...fieldBox, height: 48, justifyContent: 'flex-start', gap: 1, px: 1.5 }}>
      <Icon aria-hidden sx={{ color: AppColors.muted }} />
      <Typography
        variant="titleSmall"
        component="span"
        sx={{ flex: 1, textAlign: 'left', ...oneLine, ...(value !== undefined ? { color: AppColors.text } : { color: AppColors.muted, fontWeight: 'fontWeightRegular' }) }}
      >
        {value ?? hint}
      </Typography>
      <ExpandMoreIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
