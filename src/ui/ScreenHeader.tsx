import { useLocationClient } from '../session/LocationClientContext';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';

/** A screen's header bar: everything but the location's name, which comes from the client. */
export type ScreenHeaderProps = Omit<HeaderBarProps, 'subTitle'>;

/** The header bar of a screen under the signed-in shell, the current location's name under its title. */
export function ScreenHeader(props: ScreenHeaderProps) {
  const client = useLocationClient();
  return <HeaderBar {...props} subTitle={client.locationName} />;
}
