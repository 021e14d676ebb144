/*
 * Shows the address form and sends it to the server. The screen component owns all state: the form
 * values, the three lists of the country, state and city cascade, and whether errors are shown
 * yet. The field components below it only draw that state and report changes through callbacks. On
 * opening, the lists are loaded from the top down; after that, each choice clears the levels
 * beneath it and loads the next one. Saving validates first, then sends, and closes the screen
 * only after the request has succeeded.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { locale } from '../../../app_globals';
import { AppButton } from '../../../components/app_button';
import { AppScaffold } from '../../../components/app_scaffold';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { navigator } from '../../../platform/navigator';
import { hideKeyboard } from '../../auth/component/account_actions';
import { addEditAddress, getCityList, getCountryList, getStateList } from '../cart_repository';
import { addressErrors, addressForm, addressRequest, type AddressErrors, type AddressForm } from '../component/address_form';
import type { CityData, CountryData, StateData, UserAddress } from '../model/user_address';
import '../component/address.css';
import { toastError, useSubmit } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/**
 * Wraps a control in a label, so a tap on the caption focuses it. An undefined or empty `error`
 * adds neither the class nor the message element; otherwise the message can be found under the
 * test id plus `-error`.
 */
function AddressFieldComponent({ label, error, testId, children }: { label: string; error?: string; testId: string; children: ReactNode }) {
  return (
    <label className={`address-field${error ? ' has-error' : ''}`} data-testid={testId}>
      <span className="address-field-label">{label}</span>
      {children}
      {error && (
        <span className="address-field-error" data-testid={`${testId}-error`}>
          {error}
        </span>
      )}
    </label>
  );
}

/** Adds an address, or edits the one given; closes with true once the server saved it. */
export const AddAddressScreen = observer(function AddAddressScreen({ userAddress }: { userAddress?: UserAddress }) {
  const isEdit = userAddress !== undefined;
  // The initializer runs on the first render only, so a different `userAddress` passed later does
  // not replace what has been typed.
  const [form, setForm] = useState<AddressForm>(() => addressForm(userAddress));
  const [countries, setCountries] = useState<CountryData[]>([]);
  const [states, setStates] = useState<StateData[]>([]);
  const [cities, setCities] = useState<CityData[]>([]);
  // Turns true at the first save attempt and stays true. Until then no error is drawn; afterwards
  // errors follow each change of the form.
  const [checked, setChecked] = useState(false);
  const scroller = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  // Mirrors the newest form on each render, so the opening effect can read it without listing it
  // as a dependency. With `form` as a dependency, every keystroke would load the lists again.
  const formRef = useRef(form);
  formRef.current = form;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Fetches one list and hands it to its setter. A failure ends as a toast and the promise still
  // resolves, so callers may drop it with `void` and the opening sequence goes on to its next
  // step.
  const load = useCallback(async <T,>(call: () => Promise<T[]>, put: (list: T[]) => void) => {
    try {
      const list = await withBusy(call);
      // A reply that comes in after the screen has closed is dropped here.
      if (mounted.current) put(list);
    } catch (e) {
      toastError(e);
    }
  }, []);

  useEffect(() => {
    void (async () => {
      // The ids are taken once, before the first request, and serve the whole sequence.
      const f = formRef.current;
      await load(getCountryList, setCountries);
      // Without a country there is nothing below it to load. An address with country 5 and state
      // 12 loads the countries, then the states of 5, then the cities of 12; with state 0 it stops
      // after the states.
      if (f.countryId === 0) return;
      await load(() => getStateList(f.countryId), setStates);
      if (f.stateId !== 0) await load(() => getCityList(f.stateId), setCities);
    })();
  }, [load]);

  // Recomputed on each render, so a message goes away as soon as its field becomes valid.
  const errors: AddressErrors = checked ? addressErrors(form) : {};

  // A new country makes the old state and city meaningless, so both ids go back to 0 along with
  // their lists. Otherwise a city of the former country could still be sent. The emptied lists
  // also hide the two selects until new entries arrive.
  const chooseCountry = (id: number) => {
    hideKeyboard();
    setForm((f) => ({ ...f, countryId: id, stateId: 0, cityId: 0 }));
    setStates([]);
    setCities([]);
    if (id > 0) void load(() => getStateList(id), setStates);
  };
  // Same rule one level down: the country and the list of states stay, and only the city is reset.
  const chooseState = (id: number) => {
    hideKeyboard();
    setForm((f) => ({ ...f, stateId: id, cityId: 0 }));
    setCities([]);
    if (id > 0) void load(() => getCityList(id), setCities);
  };
  const chooseCity = (id: number) => {
    hideKeyboard();
    setForm((f) => ({ ...f, cityId: id }));
  };

  const { submit: send, pending } = useSubmit(async () => {
    hideKeyboard();
    // The pop below is reached only when this call resolves; a rejected request skips it, and the
    // true that signals a save is not handed back.
    await addEditAddress(isEdit, addressRequest(form, userAddress));
    navigator.pop(true);
  });
  const save = async () => {
    // Ignores a tap while the previous save is still running, so one address is not sent twice.
    if (pending) return;
    setChecked(true);
    // Validates anew instead of reading `errors`, which on the first attempt is still the empty
    // object of this render, as `setChecked` takes effect only with the next one.
    if (Object.keys(addressErrors(form)).length) return;
    await send();
  };

  const toEnd = () => void scroller.current?.scrollToBottom(300);

  return (
    <AppScaffold
      screenName="AddAddressScreen"
      showAppBar
      appBar={commonAppBarWidget(true, isEdit ? locale.editAddress : locale.addNewAddress, 70)}
      body={
        <>
          <IonContent ref={scroller}>
            <AddressFormFieldsComponent form={form} setForm={setForm} errors={errors} countries={countries} states={states} cities={cities} onCountry={chooseCountry} onState={chooseState} onCity={chooseCity} onPostalCode={toEnd} />
          </IonContent>
          <div className="address-save">
            <AppButton testId="address-save" text={isEdit ? locale.saveChanges : locale.save} color="var(--app-navy)" textColor="#FFFFFF" width="100%" height={48} onTap={save} />
          </div>
        </>
      }
    />
  );
});

/** The address fields: names, the country, state and city cascade, postal code, lines and primary. */
const AddressFormFieldsComponent = observer(function AddressFormFieldsComponent(props: {
  form: AddressForm;
  setForm: Dispatch<SetStateAction<AddressForm>>;
  errors: AddressErrors;
  countries: CountryData[];
  states: StateData[];
  cities: CityData[];
  onCountry: (id: number) => void;
  onState: (id: number) => void;
  onCity: (id: number) => void;
  /** The postal code is focused or typed in: the form scrolls to its end. */
  onPostalCode: () => void;
}) {
  const { form, setForm, errors, countries, states, cities, onCountry, onState, onCity, onPostalCode } = props;
  // Takes the field name first and returns the change handler for it. The functional update merges
  // into the latest form, so fields changed in the same batch are kept.
  const set = (key: 'firstName' | 'lastName' | 'addressLine1' | 'addressLine2' | 'postalCode') => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));
  return (
    <form className="address-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <AddressFieldComponent label={locale.firstName} error={errors.firstName} testId="address-first-name">
        <input value={form.firstName} dir="auto" onChange={set('firstName')} autoCapitalize="words" enterKeyHint="next" autoComplete="given-name" />
      </AddressFieldComponent>
      <AddressFieldComponent label={locale.lastName} error={errors.lastName} testId="address-last-name">
        <input value={form.lastName} dir="auto" onChange={set('lastName')} autoCapitalize="words" enterKeyHint="done" autoComplete="family-name" />
      </AddressFieldComponent>
      <div className="address-form-row">
        <AddressSelectComponent label={locale.selectCountry} error={errors.country} testId="address-country" list={countries} value={form.countryId} onChoose={onCountry} />
        {states.length > 0 && <AddressSelectComponent label={locale.selectState} testId="address-state" list={states} value={form.stateId} onChoose={onState} />}
      </div>
      <div className="address-form-row">
        {cities.length > 0 && <AddressSelectComponent label={locale.selectCity} testId="address-city" list={cities} value={form.cityId} onChoose={onCity} />}
        <AddressFieldComponent label={locale.pincode} error={errors.postalCode} testId="address-postal-code">
          <input
            value={form.postalCode}
            inputMode="numeric"
            dir="ltr"
            enterKeyHint="next"
            onFocus={onPostalCode}
            onChange={(e) => {
              // Stores the text through the shared setter, then scrolls as focusing does.
              set('postalCode')(e);
              onPostalCode();
            }}
          />
        </AddressFieldComponent>
      </div>
      <AddressFieldComponent label={`${locale.addressLine} 1`} error={errors.addressLine1} testId="address-line-1">
        <input value={form.addressLine1} dir="auto" onChange={set('addressLine1')} placeholder={`${locale.writeAddressHere}...`} enterKeyHint="next" />
      </AddressFieldComponent>
      <AddressFieldComponent label={`${locale.addressLine} 2`} testId="address-line-2">
        <input value={form.addressLine2} dir="auto" onChange={set('addressLine2')} placeholder={`${locale.writeLandmarkHere}...`} enterKeyHint="done" />
      </AddressFieldComponent>
      <label className="address-primary-tile" data-testid="address-primary-tile">
        <input type="checkbox" checked={form.isPrimary} onChange={() => setForm((f) => ({ ...f, isPrimary: !f.isPrimary }))} />
        <span>{locale.setAsPrimary}</span>
      </label>
    </form>
  );
});

/** One select of the cascade; empty until a listed entry is chosen. */
const AddressSelectComponent = observer(function AddressSelectComponent<T extends { id?: number; name?: string }>(props: { label: string; error?: string; testId: string; list: T[]; value: number; onChoose: (id: number) => void }) {
  const { label, error, testId, list, value, onChoose } = props;
  // Falls back to the empty option when nothing is chosen or the id is not in the list. With
  // country 7 set and the countries still loading, the placeholder shows; once the list contains
  // 7, the select switches to it without a change event.
  const picked = value >= 1 && list.some((x) => x.id === value) ? String(value) : '';
  return (
    <AddressFieldComponent label={label} error={error} testId={testId}>
      <select value={picked} onChange={(e) => onChoose(Number(e.target.value) || 0)}>
        <option value="" disabled>
          {label}
        </option>
        {list.map((c) => (
          <option key={c.id} value={c.id}>
            {c.name ?? ''}
          </option>
        ))}
      </select>
    </AddressFieldComponent>
  );
});
