import { ComingSoonPage } from '../../../shared/widgets/coming_soon.tsx';

export function QrScannerScreen() {
  return <ComingSoonPage title={'Scanner QR'} back />;
}
