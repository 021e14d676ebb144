import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';

/** Stands in for a person without a photo: the person outline in the primary colour. */
export function DefaultUserImagePlaceholder({ size }: { size: number }) {
  return <IonIcon aria-hidden="true" icon={personOutline} data-testid="default-user-image" style={{ fontSize: size, color: 'var(--app-primary-text)' }} />;
}
