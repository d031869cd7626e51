/** The user's profile as the service keeps it: picture, name, birthday, address, gender. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigation/navigateTo';
import type { ProfileInnerParamList, ScreenProps } from '../app/navigation/routes';
import { VIEW_PROFILE as T } from '../text/MessageCatalogue';
import { Button, TextField } from '../ui';
import { DatePicker, formatMonthDayYear } from '../ui/inputs';
import {
  GENDERS,
  notificationSettingsOf,
  offersPasswordChange,
  usernameOrEmail,
  type ProfileRecord,
} from './profileModel';
import { SettingsForm } from './SettingsForm';
import { ProfilePictureButton } from './ProfilePictureButton';
import { useProfileScreen } from './useProfileScreen';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from '../ui/theme';

/**
 * Months count from 0, so this is 1 January 1900 in local time, the lowest date the birthday
 * picker offers.
 */
const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);

/**
 * Drops the time of day: 5 May 1990 at 14:30 becomes 5 May 1990 at 00:00 local time, in
 * milliseconds. Without it, the stored birthday would carry whatever time the picker's date
 * happened to have.
 */
function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/**
 * The profile fields that are edited as plain text. Each key is also the end of its input's test
 * id.
 */
type TextKey = 'first_name' | 'last_name' | 'street_address' | 'zipcode' | 'city' | 'state';

export type ProfileProps = ScreenProps<ProfileInnerParamList, 'Profile'>;

/**
 * Shows and edits one record held by the hook: every input reads from `profile` and reports
 * through `screen.edit`, and nothing is kept in this component. Save is passed to the form
 * together with `canSave`, which sets the button's status.
 */
export function Profile({ navigation }: ProfileProps) {
  const screen = useProfileScreen();
  const { profile } = screen;

  // Called as a function and not used as a component: a component declared in here would be a new
  // type on each render, so React would remount the input and the keyboard focus would be lost
  // after each letter. A field that is null or absent shows as an empty text.
  const field = (key: TextKey, placeholder: string, style?: object) => (
    <TextField
      style={style}
      value={profile[key] ?? ''}
      onChangeText={(value) => screen.edit(key, value as ProfileRecord[TextKey])}
      placeholder={placeholder}
      autoCapitalize="words"
      testID={`profile-${key}`}
    />
  );
  // For the values this screen shows but does not let the user change: phone, email and username.
  // They are plain texts with no way to call `edit`.
  const readOnly = (label: string, value: string, testID: string) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.readOnly} testID={testID}>
        {value}
      </Text>
    </>
  );

  // `failed` is null unless loading failed, and then pairs the message with the retry. The
  // password button appears only for profiles that `offersPasswordChange` accepts. Both links
  // build their route parameters at the press, from the profile of the current render. The
  // birthday is turned from the stored value into a `Date` for the picker and goes back as
  // milliseconds at the start of the day; its upper limit is the moment of rendering, so a later
  // day cannot be picked.
  return (
    <SettingsForm
      heading={T.BANNER_HEADING}
      save={{
        heading: 'Save',
        status: screen.canSave,
        onPress: screen.save,
        testID: 'profile-save',
      }}
      dialog={screen.dialog}
      closeDialog={screen.close}
      bodyStyle={styles.bodyExtra}
      failed={
        screen.loadFailure === null ? null : { message: screen.loadFailure, retry: screen.retry }
      }
    >
      <ProfilePictureButton
        urlOfCurrentProfilePicture={screen.picture}
        showErrorModal={screen.showError}
        uploadProfilePicture={screen.upload}
      />
      {offersPasswordChange(profile) ? (
        <Button
          label={T.CHANGE_PASSWORD}
          variant="text"
          testID="profile-change-password"
          onPress={() =>
            navigateTo(navigation, 'ChangePassword', {
              usernameOrEmail: usernameOrEmail(profile),
            })
          }
        />
      ) : null}
      <Button
        label={T.NOTIFICATION_SETTINGS}
        variant="text"
        testID="profile-notification-settings"
        onPress={() =>
          navigateTo(navigation, 'NotificationSettings', {
            notificationSettings: notificationSettingsOf(profile),
          })
        }
      />

      <Text style={styles.label}>{T.NAME}</Text>
      <View style={styles.pair}>
        {field('first_name', T.FIRST_NAME, styles.half)}
        {field('last_name', T.LAST_NAME, styles.half)}
      </View>
      <Text style={styles.label}>{T.BIRTHDAY}</Text>
      <DatePicker
        value={new Date(profile.birthday)}
        mode="date"
        minimumDate={EARLIEST_BIRTHDAY}
        maximumDate={new Date()}
        placeholder={T.BIRTHDAY}
        format={formatMonthDayYear}
        onConfirm={(date) => screen.edit('birthday', startOfDay(date))}
        confirmText="Confirm"
        cancelText="Cancel"
        accessibilityLabel={T.BIRTHDAY}
        testID="profile-birthday"
      />
      {readOnly(T.PHONE_NUMBER, profile.phone, 'profile-phone')}
      {readOnly(T.EMAIL, profile.email_id ?? '', 'profile-email')}
      {readOnly(T.USERNAME, profile.username, 'profile-username')}
      <Text style={styles.label}>{T.STREET_ADDRESS}</Text>
      {field('street_address', T.STREET_ADDRESS)}
      <Text style={styles.label}>{T.ZIPCODE}</Text>
      {field('zipcode', T.ZIPCODE)}
      <Text style={styles.label}>{T.CITY}</Text>
      {field('city', T.CITY)}
      <Text style={styles.label}>{T.STATE}</Text>
      {field('state', T.STATE)}
      <Text style={styles.label}>{T.GENDER}</Text>
      <View style={styles.genders}>
        {GENDERS.map((gender, index) => {
          // The hook gives the choice as a position in `GENDERS`, while `edit` takes the text:
          // with `screen.gender` at 1 the second button is selected, and pressing the first sends
          // `GENDERS[0]`. A position outside the list leaves all the buttons unselected. The order
          // of `GENDERS` therefore matters to both sides.
          const selected = screen.gender === index;
          // Selection is shown by colour, so it is also given as accessibility state; a screen
          // reader would otherwise hear three equal buttons.
          return (
            <Pressable
              key={gender}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              accessibilityLabel={gender}
              testID={`profile-gender-${gender}`}
              onPress={() => screen.edit('gender', gender)}
              style={[styles.gender, selected && styles.genderSelected]}
            >
              <Text style={[styles.genderText, selected && styles.genderTextSelected]}>
                {gender}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsForm>
  );
}

/**
 * Two halves of 48% with `space-between` leave a gap of 4% between first and last name. At 50%
 * each they would touch.
 */
const styles = StyleSheet.create({
  bodyExtra: { paddingBottom: spacing.xxxl },
  label: {
    ...textStyles.bodyBold,
    color: colors.text,
    marginTop: spacing.md,
    marginBottom: spacing.xs,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
  readOnly: { ...textStyles.body, color: colors.textReadOnly, paddingVertical: spacing.xs },
  genders: { flexDirection: 'row', justifyContent: 'space-between' },
  // The three-way button group of the gender.
  gender: {
    flex: 1,
    marginHorizontal: spacing.xs,
    minHeight: TOUCH_TARGET,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.dark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderSelected: { backgroundColor: colors.dark },
  genderText: { ...textStyles.body, color: colors.text },
  genderTextSelected: { color: colors.textOnPrimary },
});
