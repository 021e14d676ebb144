/*
 * Draws the cart button and its badge from the count in productStore. The press hands doIfLoggedIn
 * a function, so opening the cart is left to that guard.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { locale, productStore } from '../../../app_globals';
import { openScreen } from '../../../navigation/open_screen';
import { doIfLoggedIn } from '../../../utils/access_guards';
import './cart.css';

/** The cart icon with the number of cart lines; opens the cart, after a sign-in when needed. */
export const CartIconBtnComponent = observer(function CartIconBtnComponent({ withBackground = false, iconColor = '#FFFFFF' }: { withBackground?: boolean; iconColor?: string }) {
  // Read during render, so the observer redraws the button when the count changes. The badge needs
  // a count of at least 1, so an empty cart shows the bare icon.
  const count = productStore.cartItemCount;
  return (
    <button
      type="button"
      className={`cart-icon-btn${withBackground ? ' with-background' : ''}`}
      aria-label={locale.cart}
      data-testid="cart-icon"
      onClick={() => void doIfLoggedIn(() => openScreen('CartScreen', {}))}
    >
      <IonIcon aria-hidden="true" icon={cartOutline} style={{ color: iconColor }} />
      {count >= 1 && (
        <span className="cart-badge" data-testid="cart-badge">
          {count}
        </span>
      )}
    </button>
  );
});
