import { personOutline } from 'ionicons/icons';
import { Icon } from './icon';

/** Stands in for a person without a photo: the person outline in the primary colour. */
export function DefaultUserImagePlaceholder({ size }: { size: number }) {
  return <Icon icon={personOutline} data-testid="default-user-image" style={{ fontSize: size, color: 'var(--app-primary-text)' }} />;
}
