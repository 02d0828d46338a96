/*
 * Shows the signed-in user's stock as a searchable list of cards. The query supplies the lines,
 * and the search text, held as local state, narrows them through filterStock on each render, so
 * typing filters what is already loaded. QueryView hands the lines to the list once they are
 * there, and the list's refresh runs the same query again. Each remaining line is drawn by
 * StockCard, which takes its quantity colour from quantityColor.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import type { StockItem } from '../../shared/models/stock_item.ts';
import { CardList } from '../../shared/widgets/card_list.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { ListPageFrame, MutedEmpty } from '../../shared/widgets/resource_list.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { filterStock, quantityColor, stockProvider } from './providers/stock.ts';

export function StockScreen() {
  const user = useCurrentUser();
  const stock = useQuery(stockProvider(user));
  // Kept in lower case, since onChange lowers the text before storing it: typing "Vis" stores
  // "vis", and filterStock receives "vis".
  const [query, setQuery] = useState('');
  // The row index is part of itemKey because two lines may share a name: two "Vis" rows get
  // "0-Vis" and "1-Vis".
  return (
    <ListPageFrame title="Stock">
      <Box sx={{ px: 2, pt: 1.5 }}>
        <SearchField value={query} onChange={(t) => setQuery(t.toLowerCase())} placeholder="Rechercher un produit..." />
      </Box>
      {/* A failed load offers "Réessayer": without it the page would stay failed until another sign-in. */}
      <QueryView query={stock}>
        {(lines) => (
          <CardList
            items={filterStock(lines, query)}
            itemKey={(l, i) => `${i}-${l.name}`}
            estimateSize={80}
            renderItem={(l) => <StockCard item={l} />}
            onRefresh={() => stock.refetch()}
            empty={<MutedEmpty text="Aucun produit" />}
            label="Lignes de stock"
          />
        )}
      </QueryView>
    </ListPageFrame>
  );
}

/**
 * Reference and category are left out only when undefined; an empty string would still draw its
 * row. A missing unit reads "unité", while a quantity of 0 is printed as 0.
 */
function StockCard({ item }: { item: StockItem }) {
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={<Inventory2OutlinedIcon />} color={AppColors.muted} background={AppColors.fill} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {item.name}
        </Typography>
        {item.reference !== undefined && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
            Réf: {item.reference}
          </Typography>
        )}
        {item.category !== undefined && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.label }}>
            {item.category}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography data-testid="stock-quantity" variant="headlineSmall" component="p" sx={{ fontSize: 20, fontWeight: 800, color: quantityColor(item), lineHeight: 1.2 }}>
          {item.quantity}
        </Typography>
        <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
          {item.unit ?? 'unité'}
        </Typography>
      </Box>
    </Card>
  );
}
