/*
 * Shows the tenant's products as a searchable list and lets the user add one. The query result
 * goes to the list whole, and the search narrows it on the client, so typing sends no request. A
 * confirmed dialog hands its body to the creation hook, which posts it and invalidates the list's
 * key, so the new product arrives through a reload and is not inserted locally. The search text
 * and the dialog's input are separate local states.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { formatPointEuros } from '../../core/money.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { CreateFab } from '../../shared/widgets/create_fab.tsx';
import { CreationDialog, focusOnShow, useCreation } from '../../shared/widgets/creation_dialog.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { newProductBody, productKeys, ProductModel, productsProvider } from './providers/products.ts';

/**
 * A product without an id gets its row key from index and name, such as '2-Glu', so two unnamed or
 * equally named products still differ.
 */
export function ProductsScreen() {
  const user = useCurrentUser();
  const products = useQuery(productsProvider(user));
  // Holds the text already lower-cased: the matcher lower-cases the product's fields but not the
  // search, so a raw 'RAT' here would find nothing.
  const [search, setSearch] = useState('');
  const tenantId = user?.tenantId ?? '';
  // The path is passed as a function, not called here. The invalidated key must be the one the
  // list query uses, or the list would stay as it was after a creation.
  const creation = useCreation<Record<string, string>>(user, { path: ApiEndpoints.productsAll, invalidates: () => [productKeys.list(tenantId)] });
  // Comes after the hooks, since React needs the same hooks in the same order on each render,
  // signed in or not.
  if (!user) return null;

  return (
    <ListPageFrame title="Produits">
      <Box sx={{ px: 2, pt: 1.5 }}>
        <SearchField value={search} onChange={(t) => setSearch(t.toLowerCase())} placeholder="Rechercher un produit..." />
      </Box>
      <ResourceList
        query={products}
        shown={(list) => list.filter((p) => ProductModel.matches(p, search))}
        label="Produits"
        itemKey={(p, i) => p.id ?? `${i}-${p.name}`}
        estimateSize={72}
        renderItem={(p) => <ProductCard product={p} />}
        empty={<MutedEmpty text="Aucun produit trouvé" />}
      />
      <CreateFab label="Nouveau produit" onClick={creation.start} />
      {creation.open && <AddProductDialog onClose={creation.close} onCreate={creation.send} />}
      {creation.snack.host}
    </ListPageFrame>
  );
}

function ProductCard({ product: p }: { product: ProductModel }) {
  // Tests for undefined, not for emptiness: a product with reference '' still shows 'Réf: '. The
  // price below is tested the same way, so a price of 0 keeps its label.
  const hasLine = p.reference !== undefined || p.category !== undefined;
  return (
    <Card sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={<Inventory2OutlinedIcon />} color={AppColors.muted} background={AppColors.fill} size={40} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {p.name}
        </Typography>
        {hasLine && (
          <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
            {p.reference !== undefined && `Réf: ${p.reference}`}
            {p.reference !== undefined && p.category !== undefined && ' · '}
            {p.category !== undefined && (
              <Box component="span" sx={{ color: AppColors.label }}>
                {p.category}
              </Box>
            )}
          </Typography>
        )}
      </Box>
      {p.unit !== undefined && (
        <Typography variant="labelSmall" sx={{ fontWeight: 400, color: AppColors.label, bgcolor: AppColors.fill, px: 1, py: 0.25, borderRadius: '6px', flexShrink: 0 }}>
          {p.unit}
        </Typography>
      )}
      {p.price !== undefined && (
        <Typography variant="titleSmall" sx={{ fontWeight: 700, color: AppColors.success, flexShrink: 0 }}>
          {formatPointEuros(p.price)}
        </Typography>
      )}
    </Card>
  );
}

function AddProductDialog({ onClose, onCreate }: { onClose: () => void; onCreate: (body: Record<string, string>) => void }) {
  // Keeps the texts as typed. Trimming on each key press would swallow the space between two
  // words, so it waits until the body is built.
  const [input, setInput] = useState({ name: '', reference: '', unit: '', category: '' });
  // Gives a text field its value and change handler for one key. The update starts from the latest
  // state and replaces that key alone, so the other three texts survive.
  const field = (key: keyof typeof input) => ({ value: input[key], onChange: (e: { target: { value: string } }) => setInput((i) => ({ ...i, [key]: e.target.value })) });
  // A name of spaces alone does nothing and the dialog stays open. Otherwise ' Gel ' with a blank
  // unit is sent as just the name 'Gel'.
  const confirm = () => {
    if (input.name.trim() !== '') onCreate(newProductBody(input));
  };
  // Open is constant because the page mounts this dialog only while a creation is open; unmounting
  // it drops the input, so the next one starts blank.
  return (
    <CreationDialog open title="Nouveau produit" confirmLabel="Créer" onClose={onClose} onConfirm={confirm}>
      <TextField label="Nom *" {...field('name')} inputRef={focusOnShow} fullWidth />
      <TextField label="Référence" {...field('reference')} fullWidth />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <TextField label="Unité" {...field('unit')} fullWidth />
        <TextField label="Catégorie" {...field('category')} fullWidth />
      </Box>
    </CreationDialog>
  );
}
