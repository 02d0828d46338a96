import { styled } from '@mui/material/styles';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { AppTheme } from '../../core/theme/app_theme.ts';

// The app's one theme, read once: styles given as objects are serialised once.
const type = AppTheme.dark.typography;

export interface StatTile {
  label: string;
  value: string;
  color: string;
}

// Styled once by class: a page redraws its counters on every switch of its view.
const TilesBox = styled('div')({
  display: 'flex',
  '& .cv-tile': { flex: 1, textAlign: 'center', minWidth: 0 },
  '& .cv-tile-value': { ...type.headlineSmall, fontWeight: 800, margin: 0 },
  '& .cv-tile-label': { ...type.bodySmall, color: AppColors.secondary, margin: 0 },
  '&.is-large': { gap: 12 },
  '&.is-large .cv-tile': { borderRadius: 14, padding: 12 },
  '&.is-small': { gap: 8 },
  '&.is-small .cv-tile': { borderRadius: 12, padding: '10px 8px' },
  '&.is-small .cv-tile-value': { fontSize: 20 },
  '&.is-small .cv-tile-label': { fontSize: 11 },
});

/**
 * Counters side by side, each its value large in its colour over its label, on a pale tint of it.
 *
 *   <StatTiles size="large" tiles={[{ label: 'Total', value: '12', color: AppColors.primary }, ...]} />
 */
export function StatTiles({ tiles, size }: { tiles: readonly StatTile[]; size: 'large' | 'small' }) {
  return (
    <TilesBox className={`is-${size}`}>
      {tiles.map((t) => (
        <div key={t.label} className="cv-tile" style={{ background: alpha(t.color, 0.1) }}>
          <p className="cv-tile-value" style={{ color: t.color }}>
            {t.value}
          </p>
          <p className="cv-tile-label">{t.label}</p>
        </div>
      ))}
    </TilesBox>
  );
}

