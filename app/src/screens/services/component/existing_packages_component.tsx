/*
 * Draws one row per bought package under a heading whose trailing label runs `onUpgrade`. The rows
 * come straight from the caller's array, and the component keeps no state of its own. As an
 * observer it also redraws when the dark mode it reads for the expiry colour changes.
 */
import { observer } from 'mobx-react-lite';
import { appStore, locale } from '../../../app_globals';
import { readableText } from '../../../utils/readable_colour';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { ViewAllLabel } from '../../../components/view_all_label';
import { formatPackageDates } from '../../../utils/package_dates';
import type { PackageListData } from '../../package/model/package_list_data';
import './services.css';

/** The customer's bought packages, with "Upgrade" to the packages on offer. */
export const ExistingPackagesComponent = observer(function ExistingPackagesComponent({
  packages,
  onUpgrade,
  onOpen,
}: {
  /**
   * Drawn in the given order; an empty array still shows the heading, so hiding the section is up
   * to the caller.
   */
  packages: PackageListData[];
  onUpgrade: () => void;
  /**
   * Gets no argument, so a tap on any row does the same thing.
   */
  onOpen: () => void;
}) {
  return (
    <div className="existing-packages" data-testid="existing-packages">
      <ViewAllLabel label={locale.existingPackages} isShowAll trailingText={locale.upgrade} onTap={onUpgrade} />
      {packages.map((p, i) => {
        // An unreadable end date gives no expiry line.
        const expiry = formatPackageDates(p.endDate);
        // A negative id is no usable key: two packages with -1 would clash, so they become "i0"
        // and "i1" by position. The expiry turns red when its text contains the localised word for
        // days, so that test depends on the wording `formatPackageDates` returns.
        return (
          <div key={p.id >= 0 ? p.id : `i${i}`} className="existing-package" onClick={onOpen} data-testid="existing-package">
            <div className="existing-package-text">
              <span className="existing-package-name">{p.name}</span>
              {expiry !== '' && (
                <span className="existing-package-expiry" style={{ color: expiry.includes(locale.days) ? readableText('#F44336', appStore.isDarkMode) : undefined }} data-testid="existing-package-expiry">
                  {expiry}
                </span>
              )}
            </div>
            <CachedImageWidget url="assets/icons/ic_card.png" height={24} width={24} color="var(--app-primary-text)" />
          </div>
        );
      })}
    </div>
  );
});
