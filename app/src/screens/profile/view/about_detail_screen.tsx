/*
 * Draws a titled screen with one card per `AboutModel`, showing its icon at the model's own size
 * and its title below. The screen holds no state: click and keyboard both end in the item's
 * `onTap`, which decides what happens. The list index is part of each key, so two cards with the
 * same title, or with none, stay distinct.
 */
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../components/app_scaffold';
import type { AboutModel } from '../../../models/about_model';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { iconImage } from '../../../utils/extensions/str_extensions';
import './profile.css';

/** A grid of cards, two to a row; a tap anywhere on a card runs its action. */
export const AboutDetailScreen = observer(function AboutDetailScreen({ title, list }: { title: string; list: AboutModel[] }) {
  return (
    <AppScaffold
      screenName="AboutDetailScreen"
      showAppBar
      appBar={commonAppBarWidget(true, title, 70)}
      body={
        <div className="about-grid">
          {list.map((item, i) => (
            <div
              key={`${i}-${item.title}`}
              role="button"
              tabIndex={0}
              className="about-card"
              data-testid="about-card"
              onClick={() => item.onTap()}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  // Space would otherwise scroll the page as well as run the card, since the card
                  // is a plain `div` with a button role.
                  e.preventDefault();
                  item.onTap();
                }
              }}
            >
              {iconImage(item.icon, item.iconSize, { color: 'var(--app-icon)' })}
              {/* Long titles wrap: a title scrolling sideways stopped mid-word. */}
              <span className="about-card-title">
                <bdi>{item.title}</bdi>
              </span>
            </div>
          ))}
        </div>
      }
    />
  );
});
