import { IonButton } from '@ionic/react';
import { Icon } from './icon';
import { chevronBackOutline } from 'ionicons/icons';
import { navigator } from '../platform/navigator';
import { locale } from '../app_globals';
import './shared_views.css';

/** The back arrow of the app bars: runs `onPressed`, or closes the current screen when one is below it. */
export function BackWidget({ onPressed, color }: { onPressed?: () => void; color?: string }) {
  return (
    <IonButton
      fill="clear"
      className="back-widget"
      aria-label={locale.back}
      data-testid="back-widget"
      onClick={() => {
        if (onPressed) onPressed();
        else if (navigator.canPop()) navigator.pop();
      }}
      style={{ color: color ?? '#FFFFFF' }}
    >
      <Icon slot="icon-only" icon={chevronBackOutline} flipRtl style={{ fontSize: '1.125rem', color: color ?? '#FFFFFF' }} />
    </IonButton>
  );
}
