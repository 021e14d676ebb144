import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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

function Field({ label, error, testId, children }: { label: string; error?: string; testId: string; children: ReactNode }) {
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
  const [form, setForm] = useState<AddressForm>(() => addressForm(userAddress));
  const [countries, setCountries] = useState<CountryData[]>([]);
  const [states, setStates] = useState<StateData[]>([]);
  const [cities, setCities] = useState<CityData[]>([]);
  const [checked, setChecked] = useState(false);
  const scroller = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const formRef = useRef(form);
  formRef.current = form;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async <T,>(call: () => Promise<T[]>, put: (list: T[]) => void) => {
    try {
      const list = await withBusy(call);
      if (mounted.current) put(list);
    } catch (e) {
      toastError(e);
    }
  }, []);

  useEffect(() => {
    void (async () => {
      const f = formRef.current;
      await load(getCountryList, setCountries);
      if (f.countryId === 0) return;
      await load(() => getStateList(f.countryId), setStates);
      if (f.stateId !== 0) await load(() => getCityList(f.stateId), setCities);
    })();
  }, [load]);

  const errors: AddressErrors = checked ? addressErrors(form) : {};
  const set = (key: 'firstName' | 'lastName' | 'addressLine1' | 'addressLine2' | 'postalCode') => (e: { target: { value: string } }) => setForm((f) => ({ ...f, [key]: e.target.value }));

  const chooseCountry = (id: number) => {
    hideKeyboard();
    setForm((f) => ({ ...f, countryId: id, stateId: 0, cityId: 0 }));
    setStates([]);
    setCities([]);
    if (id > 0) void load(() => getStateList(id), setStates);
  };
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
    await addEditAddress(isEdit, addressRequest(form, userAddress));
    navigator.pop(true);
  });
  const save = async () => {
    if (pending) return;
    setChecked(true);
    if (Object.keys(addressErrors(form)).length) return;
    await send();
  };

  const toEnd = () => void scroller.current?.scrollToBottom(300);
  const picked = <T extends { id?: number }>(list: T[], id: number) => (id >= 1 && list.some((x) => x.id === id) ? String(id) : '');

  return (
    <AppScaffold
      screenName="AddAddressScreen"
      showAppBar
      appBar={commonAppBarWidget(true, isEdit ? locale.editAddress : locale.addNewAddress, 70)}
      body={
        <>
          <IonContent ref={scroller}>
            <form className="address-form" noValidate onSubmit={(e) => e.preventDefault()}>
              <Field label={locale.firstName} error={errors.firstName} testId="address-first-name">
                <input value={form.firstName} dir="auto" onChange={set('firstName')} autoCapitalize="words" enterKeyHint="next" autoComplete="given-name" />
              </Field>
              <Field label={locale.lastName} error={errors.lastName} testId="address-last-name">
                <input value={form.lastName} dir="auto" onChange={set('lastName')} autoCapitalize="words" enterKeyHint="done" autoComplete="family-name" />
              </Field>
              <div className="address-form-row">
                <Field label={locale.selectCountry} error={errors.country} testId="address-country">
                  <select value={picked(countries, form.countryId)} onChange={(e) => chooseCountry(Number(e.target.value) || 0)}>
                    <option value="" disabled>
                      {locale.selectCountry}
                    </option>
                    {countries.map((c) => (
                      <option key={c.id} value={c.id}>
                        {c.name ?? ''}
                      </option>
                    ))}
                  </select>
                </Field>
                {states.length > 0 && (
                  <Field label={locale.selectState} testId="address-state">
                    <select value={picked(states, form.stateId)} onChange={(e) => chooseState(Number(e.target.value) || 0)}>
                      <option value="" disabled>
                        {locale.selectState}
                      </option>
                      {states.map((s) => (
                        <option key={s.id} value={s.id}>
                          {s.name ?? ''}
                        </option>
                      ))}
                    </select>
                  </Field>
                )}
              </div>
              <div className="address-form-row">
                {cities.length > 0 && (
                  <Field label={locale.selectCity} testId="address-city">
                    <select value={picked(cities, form.cityId)} onChange={(e) => chooseCity(Number(e.target.value) || 0)}>
                      <option value="" disabled>
                        {locale.selectCity}
                      </option>
                      {cities.map((c) => (
                        <option key={c.id} value={c.id}>
                          {c.name ?? ''}
                        </option>
                      ))}
                    </select>
                  </Field>
                )}
                <Field label={locale.pincode} error={errors.postalCode} testId="address-postal-code">
                  <input
                    value={form.postalCode}
                    inputMode="numeric"
                    dir="ltr"
                    enterKeyHint="next"
                    onFocus={toEnd}
                    onChange={(e) => {
                      set('postalCode')(e);
                      toEnd();
                    }}
                  />
                </Field>
              </div>
              <Field label={`${locale.addressLine} 1`} error={errors.addressLine1} testId="address-line-1">
                <input value={form.addressLine1} dir="auto" onChange={set('addressLine1')} placeholder={`${locale.writeAddressHere}...`} enterKeyHint="next" />
              </Field>
              <Field label={`${locale.addressLine} 2`} testId="address-line-2">
                <input value={form.addressLine2} dir="auto" onChange={set('addressLine2')} placeholder={`${locale.writeLandmarkHere}...`} enterKeyHint="done" />
              </Field>
              <label className="address-primary-tile" data-testid="address-primary-tile">
                <input type="checkbox" checked={form.isPrimary} onChange={() => setForm((f) => ({ ...f, isPrimary: !f.isPrimary }))} />
                <span>{locale.setAsPrimary}</span>
              </label>
            </form>
          </IonContent>
          <div className="address-save">
            <AppButton testId="address-save" text={isEdit ? locale.saveChanges : locale.save} color="#19235A" textColor="#FFFFFF" width="100%" height={48} onTap={save} />
          </div>
        </>
      }
    />
  );
});
