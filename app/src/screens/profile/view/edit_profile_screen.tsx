/*
 * Lets the user edit a local copy of the profile and sends it in one update. The user store fills
 * the form at mount; after that, names, number, gender, dial code and photo live in the screen's
 * state, and leaving without an update discards them. The photo and form components below hold no
 * values of their own and report changes upwards. An accepted update starts a reload of the user,
 * closes the screen and shows a toast, in that order.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { locale, userStore } from '../../../app_globals';
import { AppScaffold } from '../../../components/app_scaffold';
import { AppButton } from '../../../components/app_button';
import { CachedImageWidget } from '../../../components/cached_image_widget';
import { DefaultUserImagePlaceholder } from '../../../components/default_user_image_placeholder';
import type { PickedImage } from '../../../network/multipart';
import { navigator } from '../../../platform/navigator';
import { isNetworkAvailable } from '../../../platform/network';
import { toast } from '../../../platform/overlays';
import { setStatusBarColor } from '../../../platform/system_bars';
import { PRIMARY_COLOR } from '../../../app_theme';
import { commonAppBarWidget } from '../../../components/common_app_bar';
import { ifNotTester, isSocialLoginType } from '../../../utils/access_guards';
import { updateProfile, viewProfile } from '../../auth/auth_repository';
import { AccountTextField, useShownErrors, type AccountTextFieldHandle } from '../../auth/component/account_text_field';
import { buildMobileNumber, requiredField, requiredLocalised, splitContactNumber } from '../../auth/component/account_form_rules';
import { hideKeyboard } from '../../auth/component/account_actions';
import { GenderSelectionComponent } from '../../auth/component/gender_selection_component';
import { CountryCodeBox, showCountryPicker } from '../../auth/component/country_code_picker';
import { pickProfilePhoto, showPhotoSourceSheet } from '../../auth/component/profile_photo_picker';
import '../../auth/component/account_forms.css';
import '../../auth/component/profile_photo.css';
import { toastError, useSubmit } from '../../../components/use_submit';
import { withBusy } from '../../../store/busy';

/**
 * The three typed fields that share one state object and the error display. Gender, dial code and
 * photo are picked, not typed, and have states of their own.
 */
type Field = 'firstName' | 'lastName' | 'contact';

/**
 * Takes one snapshot of the user store. The contact number is split for its two controls:
 * "91-9876543210" becomes dial code 91 and number 9876543210, while a number without "-" goes
 * entirely into `number` under the default code.
 */
function storedValues() {
  const { dialCode, number } = splitContactNumber(userStore.userContactNumber);
  return { firstName: userStore.userFirstName, lastName: userStore.userLastName, email: userStore.userEmail, gender: userStore.gender, contact: number, dialCode };
}

/** Lets the signed-in user change names, gender, contact number and photo. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  // The function itself is passed, so React calls it for the first render only. A later change in
  // the user store, such as a reload, does not overwrite what the user is typing.
  const [initial] = useState(storedValues);
  const [values, setValues] = useState<Record<Field, string>>({ firstName: initial.firstName, lastName: initial.lastName, contact: initial.contact });
  const [gender, setGender] = useState(initial.gender);
  const [dialCode, setDialCode] = useState(initial.dialCode);
  // Keeps the picked image for the upload together with the object URL for the preview, so the two
  // are always replaced together.
  const [photo, setPhoto] = useState<{ image: PickedImage; url: string }>();
  const errors = useShownErrors<Field>();
  const social = isSocialLoginType();
  // Decides only about the photo badge. Whether the names are read-only is decided separately, by
  // `social`.
  const showCameraBadge = userStore.loginType !== 'google' && userStore.loginType !== 'apple';

  // The cleanup runs when another photo replaces this one and when the screen unmounts, and it
  // frees the URL belonging to that render. Without it the browser would keep each picked file in
  // memory until the page goes away. With no photo there is nothing to clean up.
  useEffect(() => () => photo && URL.revokeObjectURL(photo.url), [photo]);
  useEffect(() => setStatusBarColor(PRIMARY_COLOR, { lightIcons: true }), []);

  // Worked out again on each render from the current values. These errors only inform: they pass
  // through `errors.shown` before display, and the update below does not consult them.
  const fieldErrors: Record<Field, string | undefined> = {
    firstName: requiredField(values.firstName),
    lastName: requiredField(values.lastName),
    contact: requiredLocalised(values.contact),
  };

  const change = (name: Field) => (v: string) => {
    // Builds on the latest state instead of the rendered `values`, so two changes arriving before
    // the next render, as when a browser autofills both names, do not undo each other.
    setValues((s) => ({ ...s, [name]: v }));
    errors.touch(name);
  };

  const changeCountry = async () => {
    const picked = await showCountryPicker();
    // Closing the picker without a choice leaves the code as it was. Only the code changes, never
    // the typed digits.
    if (picked) setDialCode(picked.phoneCode);
  };

  const choosePhoto = async () => {
    const source = await showPhotoSourceSheet();
    // No source means the sheet was dismissed, so the current photo stays.
    if (!source) return;
    try {
      const image = await pickProfilePhoto(source);
      // The preview needs an actual file; a cancelled pick or an image without one changes
      // nothing. The upload waits for the update button.
      if (image?.file) setPhoto({ image, url: URL.createObjectURL(image.file) });
    } catch (e) {
      // A failed pick is reported as a toast, and the form keeps its values and any earlier photo.
      toastError(e);
    }
  };

  // The network check comes before the busy overlay.
  const { submit: update } = useSubmit(
    async () => {
      if (!(await isNetworkAvailable())) {
        toast(locale.yourInternetIsNotWorking);
        // Returning here ends the submit without closing the screen, so the edits remain for
        // another try.
        return;
      }
      hideKeyboard();
      // Filled by `onSuccess` while `withBusy` is awaited, so it can be read once the busy overlay
      // is done.
      let reply: string | undefined;
      // Not validated first: empty values are left out of the request.
      await withBusy(() =>
        updateProfile({
          firstName: values.firstName,
          lastName: values.lastName,
          gender,
          mobile: buildMobileNumber(dialCode, values.contact),
          file: photo?.image,
          // The body's content is not used further; that it arrived at all is what lets the screen
          // close.
          onSuccess: (body) => (reply = body),
        }),
      );
      // Only a reply that accepted the change arrives here; any other one was thrown.
      if (reply === undefined) return;
      // Not awaited, so closing does not wait for the fresh user data. A failed reload is
      // swallowed because the update itself has already been accepted, and an error toast would
      // suggest otherwise.
      void viewProfile().catch(() => undefined);
      navigator.pop();
      toast(locale.profileUpdatedSuccessfully);
    },
    { busy: false },
  );

  // The form gets `initial.email` and `initial.gender`, which stay fixed, but the live dial code
  // and values. A gender choice therefore goes up through `setGender` and is not passed back down
  // as a new starting value.
  return (
    <AppScaffold
      showAppBar
      appBar={commonAppBarWidget(true, locale.editProfile, 70)}
      screenName="EditProfileScreen"
      body={
        <div className="edit-profile">
          <EditProfilePhotoComponent photo={photo} showCameraBadge={showCameraBadge} onChoose={() => void choosePhoto()} />
          <EditProfileFormComponent
            values={values}
            errors={{
              firstName: errors.shown('firstName', fieldErrors.firstName),
              lastName: errors.shown('lastName', fieldErrors.lastName),
              contact: errors.shown('contact', fieldErrors.contact),
            }}
            onChange={change}
            email={initial.email}
            initialGender={initial.gender}
            onGender={setGender}
            dialCode={dialCode}
            onCountry={() => void changeCountry()}
            social={social}
          />
          <AppButton text={locale.update} color="var(--app-navy)" textColor="#FFFFFF" width="100%" height={40} onTap={() => ifNotTester(update)} testId="edit-profile-update" />
        </div>
      }
    />
  );
});

/** The current or newly picked photo, with the camera badge that picks another. */
const EditProfilePhotoComponent = observer(function EditProfilePhotoComponent({ photo, showCameraBadge, onChoose }: { photo?: { url: string }; showCameraBadge: boolean; onChoose: () => void }) {
  // A picked photo takes precedence over the stored one, so the user sees what the update will
  // send. The stored image is read from the user store here, and an observed change to it redraws
  // the frame.
  return (
    <div className="edit-profile-photo">
      <div className="edit-profile-photo-frame">
        {photo ? (
          <img src={photo.url} alt="" className="edit-profile-picked" data-testid="picked-photo" />
        ) : (
          <CachedImageWidget url={userStore.userProfileImage} height={100} fit="cover" radius={64} child={<DefaultUserImagePlaceholder size={30} />} />
        )}
      </div>
      {showCameraBadge && (
        <button type="button" className="edit-profile-camera" aria-label={locale.camera} onClick={onChoose} data-testid="edit-photo">
          <IonIcon aria-hidden="true" icon={camera} />
        </button>
      )}
    </div>
  );
});

/** Names (read-only for a social account), the e-mail, gender and the contact number. */
const EditProfileFormComponent = observer(function EditProfileFormComponent(props: {
  values: Record<Field, string>;
  /**
   * Already filtered by the parent: undefined means nothing to show, either because the value is
   * fine or because its error is not due yet.
   */
  errors: Record<Field, string | undefined>;
  /**
   * Called with a field name first, it returns the handler for that field, so one function serves
   * all three inputs.
   */
  onChange: (name: Field) => (v: string) => void;
  /**
   * For display only: the field is read-only and the update request carries no e-mail.
   */
  email: string;
  initialGender: string;
  onGender: (gender: string) => void;
  dialCode: string;
  onCountry: () => void;
  social: boolean;
}) {
  const { values, errors, onChange, email, initialGender, onGender, dialCode, onCountry, social } = props;
  // These handles let the keyboard's action key walk through the form: first name to last name,
  // last name to contact number, and there it hides the keyboard. The read-only e-mail is skipped.
  const lastName = useRef<AccountTextFieldHandle>(null);
  const contact = useRef<AccountTextFieldHandle>(null);
  // Enter in a field could make the browser submit the form and reload the page, so the default is
  // prevented. The update button sits outside this form and does not rely on its submit event.
  return (
    <form className="account-form" autoComplete="on" noValidate onSubmit={(e) => e.preventDefault()}>
      <AccountTextField
        label={locale.firstName}
        value={values.firstName}
        readOnly={social}
        secondary={social}
        autoCapitalize="words"
        enterKeyHint="next"
        testId="edit-first-name"
        error={errors.firstName}
        onChange={onChange('firstName')}
        onSubmit={() => lastName.current?.focus()}
      />
      <AccountTextField
        ref={lastName}
        label={locale.lastName}
        value={values.lastName}
        readOnly={social}
        secondary={social}
        autoCapitalize="words"
        enterKeyHint="next"
        testId="edit-last-name"
        error={errors.lastName}
        onChange={onChange('lastName')}
        onSubmit={() => contact.current?.focus()}
      />
      <AccountTextField label={locale.email} value={email} type="email" readOnly secondary testId="edit-email" onChange={() => undefined} />
      <GenderSelectionComponent initialValue={initialGender} onChanged={onGender} />
      <div className="contact-row">
        <CountryCodeBox dialCode={dialCode} onTap={onCountry} />
        <AccountTextField
          ref={contact}
          label={locale.contactNumber}
          value={values.contact}
          type="tel"
          inputMode="tel"
          autocomplete="tel-national"
          enterKeyHint="done"
          testId="edit-contact"
          error={errors.contact}
          onChange={onChange('contact')}
          onSubmit={hideKeyboard}
        />
      </div>
    </form>
  );
});
