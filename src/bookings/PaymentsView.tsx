import { Text } from 'react-native';
import type { AppConfig } from '../config/types';
import { FullPage } from '../ui/FullPage';

// TEMPORARY until the account area's invoices screen lands on this branch: the payments view
// is that screen. Replaced by it in the merge; not part of any finished state.
export function PaymentsView({ config, onClose }: { config: AppConfig; onClose: () => void }) {
  return (
    <FullPage config={config} title="My Invoices" subTitle="" onClose={onClose}>
      <Text>…</Text>
    </FullPage>
  );
}
