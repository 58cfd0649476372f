/*
 * Edits the user's profile and saves it as a chain of requests: access to the event, picture
 * upload, profile update, fan-out. `run` notes one step in `pending` and dispatches it; the
 * store's status for it comes back through a watch, and `onResult` lets it pass if that step is
 * pending. A success runs the step that nextSaveStep names, until null leads to `finish`, which
 * goes back or opens the event. A failure clears `pending` and ends the loader, with the form kept
 * for another try. The form lives in a reducer, filled once from the stored user.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';

import type { RootNavigator } from '../../app/navigation';
import { CountryPicker } from '../../components/CountryPicker';
import { InputField, provideCountryPicker } from '../../components/InputField';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { package_id, Status, type StatusValue } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { pickImage } from '../../platform/imagePicker';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors, Images, Metrics, Styles } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { usePageBack } from '../pages/pageFrame';
import {
  contextFrom,
  handleAccessFailure,
  hideLoader,
  openStep,
  sendAccessRequest,
  setEventCrashKey,
  subscribeEventPush,
} from './joinChain';
import { changeForm, formChecks, formFromUser } from './profileForm';
import { saveProblem } from './profileFields';
import { entryOf, firstSaveStep, nextSaveStep, profileUpdate, type SaveStep } from './profileSave';
import { storeUser } from './signInStorage';

// Runs on import, so the picker is in place before a phone field is first drawn.
provideCountryPicker(CountryPicker);

interface Props {
  navigation: RootNavigator & { goBack(): void; canGoBack(): boolean };
  route: { params?: { password?: unknown; from?: unknown } };
}

const OK = [{ text: 'OK' }];
/**
 * Marks this screen's access requests. The upload, update and fan-out watches take no tag and rely
 * on `pending` alone.
 */
const TAG = 'profileManual';
const PLACEHOLDER = 'rgba(0,0,0,0.5)';

/** The profile editor: completes the profile on the way into an event, or edits it later. */
export function ProfileManualScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Inside the event it may be the first page: back then leads to the page menu.
  const back = usePageBack(navigation);
  const palette = usePalette();
  const user = useAppSelector((state) => state.user.user);
  const event = useAppSelector((state) => state.event.event);
  const rootNavigator = useAppSelector((state) => state.globals.navigator);

  // Read once on mount, so later changes of the route do not alter a save. A missing or non-string
  // password becomes null.
  const [password] = useState(() =>
    typeof route.params?.password === 'string' ? route.params.password : null,
  );
  // Decides where a save begins and ends: 'editing' skips the access request and goes back,
  // otherwise the save starts with access and ends in the event.
  const [entry] = useState(() => entryOf(route.params?.from));
  // Filled once from the store; a later change of the stored user, such as the one after an
  // update, does not overwrite what has been typed.
  const [form, change] = useReducer(changeForm, undefined, () =>
    formFromUser(store.getState().user.user),
  );

  // The request of this screen's own save that is under way; results of other saves are not ours.
  const pending = useRef<SaveStep | null>(null);
  const nameField = useRef<TextInput>(null);
  const companyField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  // Null while the short form is shown, as the phone field is not mounted then; submitting the
  // company simply moves no focus.
  const phoneField = useRef<TextInput>(null);
  const websiteField = useRef<TextInput>(null);
  const aboutField = useRef<TextInput>(null);

  useEffect(() => {
    logEvent('profile_manual_page_viewed', {
      APP_ID: package_id,
      EVENT_ID: store.getState().event.event?.id ?? '',
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'ProfileManual' });
  }, [dispatch, store]);

  // The loader is the app's: it must go even when this screen has been left meanwhile.
  const hideLoaderLater = () => {
    setTimeout(() => hideLoader(dispatch), 1000);
  };
  // Ends a failed save. Clearing `pending` is what lets the next press of Save through; the form
  // is left alone, so nothing has to be typed again.
  const fail = (message: string) => {
    pending.current = null;
    hideLoader(dispatch);
    showAlert('Error Message', message, OK);
  };

  // A function, so that each step reads the event current at that moment, also after an await.
  const currentEventId = () => store.getState().event.event?.id ?? '';

  async function requestAccess() {
    const sent = await sendAccessRequest(dispatch, currentEventId(), TAG, password);
    // Without a stored session nothing was sent: no result will come to end the loader.
    if (!sent && pending.current === 'access') {
      // The test on `pending` matters because the await gives other events time to end this save
      // first.
      pending.current = null;
      handleAccessFailure(dispatch, undefined);
    }
  }

  // Starts one step, or ends the chain when step is null. `pending` is set before the dispatch,
  // because a status may change during it and onResult would drop a result that nobody waits for.
  function run(step: SaveStep | null, icons?: { icon?: string; icon_small?: string }) {
    pending.current = step;
    const userId = store.getState().user.user.id ?? '';
    switch (step) {
      case 'access':
        void requestAccess();
        break;
      case 'upload':
        if (form.upload) dispatch({ type: Triggers.UPLOADIMAGE, image: form.upload });
        break;
      case 'update':
        // Right after an upload `form` still holds the old icons, since a reducer change shows at
        // the next render; that is why the new ones come in through `icons`. Email, phone and the
        // rest go out too, even where the short form does not show them.
        dispatch({
          type: Triggers.UPDATEPROFILE,
          newUser: profileUpdate(userId, {
            name: form.name,
            company: form.company,
            about: form.about,
            website: form.website,
            dialCode: form.dialCode,
            phone: form.phone,
            icon: icons ? icons.icon : form.icon,
            icon_small: icons ? icons.icon_small : form.icon_small,
            email: form.email,
          }),
        });
        break;
      case 'fanout':
        dispatch({ type: Triggers.FANOUT, user_id: userId });
        break;
      case null:
        finish();
        break;
    }
  }

  async function openEvent() {
    // The root navigator from the store is preferred; this screen's own navigation stands in while
    // there is none.
    const navigator = (rootNavigator as RootNavigator | null) ?? navigation;
    const ctx = contextFrom(store.getState(), navigator, dispatch);
    void subscribeEventPush(dispatch, ctx.event?.id ?? '', ctx.user?.id ?? '');
    // A SINGLE app drops the loader before it opens the next step, so it returns before the splash
    // handling below.
    if (ctx.appType === 'SINGLE') {
      hideLoader(dispatch);
      await openStep(ctx);
      return;
    }
    // Elsewhere the loader covers the wait. An event with app_splashscreen keeps it for another
    // 1000 ms after openStep resolves; without one it goes at once.
    await openStep(ctx, { waitForSplash: true });
    if (ctx.event?.app_splashscreen) hideLoaderLater();
    else hideLoader(dispatch);
  }

  // `run` has already set `pending` to null here, so the save counts as over before the screen
  // moves on.
  function finish() {
    if (entry === 'editing') {
      back();
      hideLoaderLater();
    } else {
      void openEvent();
    }
  }

  // Each watch acts only on the step this screen is waiting for.
  function onResult(
    step: SaveStep,
    status: StatusValue,
    onSuccess: () => void,
    onFailure: () => void,
  ) {
    // Example: two editors are mounted and the upper one saves. The update's SUCCESS reaches both,
    // but `pending` is null in the lower one, which ignores it. Statuses other than success and
    // failure leave the step pending.
    if (pending.current !== step) return;
    if (status === Status.SUCCESS) onSuccess();
    else if (status === Status.FAILURE) onFailure();
  }

  useStatusWatch(
    (state) => state.event.accessEventStatus,
    (status) =>
      onResult(
        'access',
        status,
        () => {
          setEventCrashKey(currentEventId());
          run(nextSaveStep('access', form.upload !== null));
        },
        () => {
          pending.current = null;
          handleAccessFailure(dispatch, store.getState().event.error);
        },
      ),
    { tag: TAG, tagSelector: (state) => state.event.screenName },
  );

  useStatusWatch(
    (state) => state.user.uploadImageStatus,
    (status) =>
      onResult(
        'upload',
        status,
        () => {
          const { icon, icon_small } = store.getState().user;
          // Records the upload in the form, so that another try after a later failure does not
          // send the same picture again.
          change({ type: 'uploaded', icon, icon_small });
          run(nextSaveStep('upload', false), { icon, icon_small });
        },
        () => fail('Failed to upload profile image'),
      ),
  );

  useStatusWatch(
    (state) => state.user.updateProfileStatus,
    (status) =>
      onResult(
        'update',
        status,
        () => {
          // Stores the device's copy as soon as the update has succeeded, without waiting for the
          // fan-out, which may still fail.
          void storeUser(store.getState().user.user);
          run(nextSaveStep('update', false));
        },
        () => fail('Failed to update profile'),
      ),
  );

  useStatusWatch(
    (state) => state.user.fanoutStatus,
    (status) =>
      onResult(
        'fanout',
        status,
        () => run(nextSaveStep('fanout', false)),
        () => fail('Failed process of fanout'),
      ),
  );

  function onSave() {
    Keyboard.dismiss();
    // One save at a time: a press during a running chain is ignored.
    if (pending.current) return;
    // saveProblem returns the text to show, or something falsy when the form may be saved. 'Jo' as
    // the name gives 'Please enter last name' and stops before the loader is shown.
    const problem = saveProblem(formChecks(form));
    if (problem) {
      showAlert(problem, undefined, OK);
      return;
    }
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    // Joining with a new picture runs access, upload, update, fan-out; editing without one runs
    // update and fan-out.
    run(firstSaveStep(entry, form.upload !== null));
  }

  async function onPickPicture() {
    // An empty result leaves the form unchanged. The data URI is what a later save uploads;
    // nothing is sent now.
    const picked = await pickImage('Select Avatar');
    if (picked) change({ type: 'picked', uri: picked.uri, dataUri: picked.dataUri });
  }

  const accent = eventAccent(event);
  // Judged by the stored user, not by the form: the extra fields appear after a save has stored
  // name and company, not while they are typed.
  const complete = Boolean(user.full_name) && Boolean(user.company);
  const barColour = complete ? accent : palette.appBackground;
  const controlColour = complete ? 'white' : accent;
  const check = { checkColor: accent, placeholderTextColor: PLACEHOLDER };

  return (
    <View testID="profile-manual" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <StatusBar backgroundColor={barColour} barStyle="light-content" />
      <View style={[Styles.navBar, styles.bar, { backgroundColor: barColour }]}>
        <TouchableOpacity
          testID="profile-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={back}
        >
          <Image
            accessible={false}
            source={Images.back}
            style={[styles.backIcon, { tintColor: controlColour }]}
          />
        </TouchableOpacity>
        <TouchableOpacity
          testID="profile-save"
          accessibilityRole="button"
          onPress={onSave}
          style={[styles.saveButton, { borderColor: controlColour }]}
        >
          <Text style={[styles.saveText, { color: controlColour }]}>Save</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.header, { backgroundColor: barColour }]}>
        <TouchableOpacity
          testID="profile-photo"
          accessibilityRole="button"
          accessibilityLabel="Profile picture"
          onPress={() => void onPickPicture()}
          style={[styles.circle, { backgroundColor: complete ? 'white' : accent }]}
        >
          {form.picture === '' ? (
            <>
              <Image
                accessible={false}
                source={Images.camera}
                style={[styles.camera, { tintColor: complete ? accent : 'white' }]}
              />
              <Text style={[styles.addPhoto, { color: complete ? Colors.textGrey : 'white' }]}>
                Add a photo
              </Text>
            </>
          ) : (
            <Image
              accessible={false}
              testID="profile-photo-image"
              source={{ uri: form.picture }}
              style={StyleSheet.absoluteFill}
            />
          )}
        </TouchableOpacity>
      </View>
      <KeyboardAwareView>
        <ScrollView
          contentContainerStyle={styles.fields}
          keyboardShouldPersistTaps="handled"
          testID="profile-fields"
        >
          <InputField
            testID="profile-name"
            inputRef={nameField}
            placeholder="Full name"
            value={form.name}
            onChangeText={(text) => change({ type: 'name', text })}
            returnKeyType="next"
            onSubmitEditing={() => companyField.current?.focus()}
            verified={form.nameFlags.words}
            {...check}
            style={styles.field}
          />
          <InputField
            testID="profile-company"
            inputRef={companyField}
            placeholder="Company / Organisation"
            value={form.company}
            onChangeText={(text) => change({ type: 'company', text })}
            returnKeyType={complete ? 'next' : 'done'}
            onSubmitEditing={() => phoneField.current?.focus()}
            verified={form.companyValid}
            {...check}
            style={styles.field}
          />
          {complete ? (
            <>
              <InputField
                testID="profile-email"
                inputRef={emailField}
                placeholder="Email"
                value={form.email}
                editable={false}
                keyboardType="email-address"
                verified={form.emailValid}
                {...check}
                style={styles.field}
              />
              <InputField
                testID="profile-phone"
                type="phone"
                inputRef={phoneField}
                placeholder="Phone number"
                dialCode={form.dialCode}
                country={form.iso2}
                onSelectCountry={({ dialCode, iso2 }) =>
                  change({ type: 'country', dialCode, iso2 })
                }
                value={form.phone}
                onChangeText={(text) => change({ type: 'phone', text })}
                keyboardType="phone-pad"
                verified={form.phoneValid}
                {...check}
                style={styles.field}
              />
              <InputField
                testID="profile-website"
                inputRef={websiteField}
                placeholder="Website"
                value={form.website}
                onChangeText={(text) => change({ type: 'website', text })}
                multiline
                autoCapitalize="none"
                verified={form.websiteValid}
                {...check}
                style={styles.field}
              />
              <InputField
                testID="profile-about"
                inputRef={aboutField}
                placeholder="About me"
                value={form.about}
                onChangeText={(text) => change({ type: 'about', text })}
                multiline
                placeholderTextColor={PLACEHOLDER}
                style={[styles.field, styles.about]}
                textStyle={styles.aboutText}
              />
            </>
          ) : null}
        </ScrollView>
      </KeyboardAwareView>
    </View>
  );
}

/**
 * A radius of 60 on a 120 box makes the circle, and the hidden overflow clips the picture, which
 * fills the box, to that shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { justifyContent: 'space-between' },
  backIcon: { width: 20, height: 20 },
  saveButton: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  saveText: { fontSize: 14, fontWeight: 'bold' },
  header: {
    height: Metrics.screenHeight * 0.18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  camera: { width: 30, height: 30, resizeMode: 'contain' },
  addPhoto: { marginTop: 6, fontSize: 13 },
  fields: { paddingTop: 20, paddingBottom: Platform.OS === 'ios' ? 40 : 20 },
  field: { marginBottom: 15 },
  about: { height: Metrics.screenHeight * 0.25, alignItems: 'flex-start', paddingVertical: 10 },
  aboutText: { height: '100%', textAlignVertical: 'top' },
});
