/*
 * Builds a searchable country list from the libphonenumber-js metadata and offers it in a bottom
 * sheet. The records are built when the sheet mounts, sorted by their name in the selected app
 * language and then narrowed as the search text changes. A tap on a row and a tap on the close
 * button go through the same callback, which closes the sheet and settles the caller's promise.
 * The box with the current calling code stands apart: it reports taps, and its owner decides what
 * to open.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';
import { appStore, locale } from '../../../app_globals';
import type { CountryRecord } from '../../../configs';
import { showBottomSheet } from '../../../platform/overlays';
import { VirtualList } from '../../../components/virtual_list';
import './account_forms.css';
import './country_code_picker.css';

function regionNames(language: string): (code: string) => string {
  try {
    // A malformed tag such as "en_US" makes this constructor throw a RangeError, and an engine
    // without Intl.DisplayNames fails here too; names then fall back to the bare ISO codes.
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Every country the phone-number library knows, with its calling code, named in English. */
export function countryRecords(): CountryRecord[] {
  const english = regionNames('en');
  return getCountries().map((cc: CountryCode) => {
    const phoneCode = getCountryCallingCode(cc);
    const name = english(cc);
    // For the United States this gives displayName "United States (US) [+1]" and e164Key "1-US-0".
    return {
      countryCode: cc,
      phoneCode,
      name,
      displayName: `${name} (${cc}) [+${phoneCode}]`,
      displayNameNoCountryCode: `${name} (${cc})`,
      e164Key: `${phoneCode}-${cc}-0`,
    };
  });
}

/** Countries whose name (English or shown), ISO code or calling code holds the query. */
export function filterCountries(all: CountryRecord[], query: string, shownName: (cc: string) => string): CountryRecord[] {
  // Trimming comes first so that the "+" is at the start when it is removed: " +91" becomes "91".
  // A lone "+" becomes empty and so lists everything.
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return all;
  // Names match anywhere, the ISO code only in full and the calling code from its start: "de"
  // finds Germany by its code and Sweden by its name.
  return all.filter(
    (c) => c.name.toLowerCase().includes(q) || shownName(c.countryCode).toLowerCase().includes(q) || c.countryCode.toLowerCase() === q || c.phoneCode.startsWith(q),
  );
}

const CountryPickerSheet = observer(function CountryPickerSheet({ onPicked }: { onPicked: (c?: CountryRecord) => void }) {
  // The empty dependency list fixes the language for as long as this sheet is mounted.
  const shownName = useMemo(() => regionNames(appStore.selectedLanguageCode), []);
  // Sorting in place is harmless here because countryRecords builds a new array on each call.
  const all = useMemo(() => countryRecords().sort((a, b) => shownName(a.countryCode).localeCompare(shownName(b.countryCode), appStore.selectedLanguageCode)), [shownName]);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterCountries(all, query, shownName), [all, query, shownName]);
  return (
    <div className="country-picker" data-testid="country-picker">
      <div className="country-picker-head">
        <span className="country-picker-title" data-dialog-title>{locale.selectCountry}</span>
        <button type="button" className="account-icon-button" aria-label={locale.cancel} onClick={() => onPicked(undefined)}>
          <IonIcon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      <label className="country-picker-search">
        <IonIcon aria-hidden="true" icon={searchOutline} />
        <input value={query} onChange={(e) => setQuery(e.target.value)} placeholder={locale.searchFor} aria-label={locale.searchFor} data-testid="country-search" />
      </label>
      <VirtualList
        className="country-picker-list"
        items={shown}
        estimateSize={38}
        itemKey={(c) => c.countryCode}
        renderItem={(c) => (
          <button type="button" data-country={c.countryCode} onClick={() => onPicked(c)}>
            <span className="country-code-chip">{c.countryCode}</span>
            <span className="country-name">{shownName(c.countryCode)}</span>
            <span className="country-dial" dir="ltr">
              +{c.phoneCode}
            </span>
          </button>
        )}
      />
    </div>
  );
});

/** Opens the country list as a bottom sheet; resolves with the chosen country, or undefined. */
export function showCountryPicker(): Promise<CountryRecord | undefined> {
  return showBottomSheet<CountryRecord>((close) => <CountryPickerSheet onPicked={(c) => close(c)} />);
}

/** The calling-code box: "+" and the code with a drop-down arrow. */
export function CountryCodeBox({ dialCode, onTap, height }: { dialCode: string; onTap: () => void; height?: number | string }) {
  // The left-to-right span keeps "+" in front of the digits in right-to-left languages too.
  return (
    <button type="button" className="country-code-box" data-testid="country-code-box" onClick={onTap} style={{ height }}>
      <span dir="ltr">+{dialCode}</span>
      <span className="country-code-arrow" aria-hidden>
        ▾
      </span>
    </button>
  );
}
