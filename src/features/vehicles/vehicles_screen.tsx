/*
 * Shows the company's vehicles as a plain list of cards, with no search and nothing to tap. The
 * query's result goes to ResourceList, which draws each vehicle through VehicleCard; the card
 * takes its pill's text and colour from vehicleStatus.
 */
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { alpha, AppColors } from '../../core/theme/app_colors.ts';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { VehicleModel, vehiclesProvider } from './providers/vehicles.ts';

/**
 * Keyed by the status as the server writes it. "available" is also what the reader fills in when
 * the status is missing, so such a vehicle shows as Disponible.
 */
const STATUSES: Readonly<Record<string, { label: string; color: string }>> = {
  available: { label: 'Disponible', color: AppColors.success },
  in_use: { label: 'En service', color: AppColors.primary },
  maintenance: { label: 'Maintenance', color: AppColors.warning },
  out_of_service: { label: 'HS', color: AppColors.danger },
};

/** Label and colour of a vehicle's status; another status shows as itself, in grey. */
export function vehicleStatus(status: string): { label: string; color: string } {
  // hasOwn keeps inherited names out: a status of "constructor" would otherwise find the function
  // every object inherits and return it in place of a label and colour. Here it simply shows as
  // "constructor" in the muted colour.
  return Object.hasOwn(STATUSES, status) ? STATUSES[status]! : { label: status, color: AppColors.muted };
}

export function VehiclesScreen() {
  const user = useCurrentUser();
  const vehicles = useQuery(vehiclesProvider(user));
  // Comes after both hooks, which must run on each render even when nobody is signed in.
  if (!user) return null;
  // The index in the key keeps two vehicles without a plate apart, as "0-" and "1-". It also ties
  // a card to its position, which does no harm while the cards hold no state of their own.
  return (
    <ListPageFrame title="Flotte">
      <ResourceList
        query={vehicles}
        label="Véhicules"
        itemKey={(v, i) => `${i}-${v.licensePlate}`}
        estimateSize={104}
        renderItem={(v) => <VehicleCard vehicle={v} />}
        empty={<MutedEmpty icon={<DirectionsCarIcon />} text="Aucun véhicule enregistré" />}
      />
    </ListPageFrame>
  );
}

function VehicleCard({ vehicle }: { vehicle: VehicleModel }) {
  const status = vehicleStatus(vehicle.status);
  // The plate has its own box above the name. When make and model are both missing, displayName
  // falls back to the plate, so it appears in both places. Type and driver lines are dropped when
  // undefined.
  return (
    <Card sx={{ p: 1.75, display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconTile icon={<DirectionsCarIcon />} color={AppColors.primary} tint={0.1} size={50} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        <Typography
          variant="labelMedium"
          aria-label={`Immatriculation ${vehicle.licensePlate}`}
          sx={{
            fontWeight: 700,
            letterSpacing: '0.06em',
            px: 1,
            py: 0.25,
            minHeight: 20,
            borderRadius: '6px',
            bgcolor: alpha(AppColors.text, 0.05),
            border: `1px solid ${AppColors.border}`,
            color: AppColors.text,
          }}
        >
          {vehicle.licensePlate}
        </Typography>
        <Typography variant="bodyMedium" component="h2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {VehicleModel.displayName(vehicle)}
        </Typography>
        {vehicle.vehicleType !== undefined && (
          <Typography variant="bodySmall" sx={{ color: AppColors.muted }}>
            {vehicle.vehicleType}
          </Typography>
        )}
        {vehicle.assignedDriverName !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
            <PersonOutlineIcon aria-hidden sx={{ fontSize: 16, color: AppColors.label }} />
            <Typography variant="bodySmall" sx={{ color: AppColors.label }}>
              {vehicle.assignedDriverName}
            </Typography>
          </Box>
        )}
      </Box>
      <TintedPill color={status.color}>{status.label}</TintedPill>
    </Card>
  );
}
