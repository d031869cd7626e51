/*
 * Takes the profile, notification, password and feedback screens through their normal use and
 * their refusals. `install` sets up a fake store, platform and service, which the tests share
 * through module variables, and it must run before a screen is rendered. A test then fills in a
 * form, flushes the pending promises, and compares the request body, the dialog text and the
 * current route. No clock is faked here, so the tests wait with `flush` and not by advancing time.
 * Where input must be refused, they also check that no request went out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decryptPassword, installPasswordKey } from '../../account/__tests__/authFlow';
import { installPlatform } from '../../platform';
import type { ImagePickOutcome } from '../../platform/imagePicker';
import { installFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { installFakeService, type FakeService } from '../../testing/fakeService';
import { installFakeStore, type FakeStore } from '../../testing/fakeStore';
import { flush, renderInStack } from '../../testing/renderInStack';
import { ChangePassword } from '../ChangePassword';
import { Feedback } from '../Feedback';
import { NotificationSettings } from '../NotificationSettings';
import { Profile } from '../Profile';

let platform: FakePlatform;
let service: FakeService;
let store: FakeStore;
/**
 * What the picker will answer. It is read when the button is pressed, so a test may set it after
 * `install`.
 */
let picked: ImagePickOutcome;

/**
 * In milliseconds, for birthdays counted back from the present.
 */
const DAY = 86400000;
const NETWORK = 'We are having problems reaching the Keepsy servers please try again later';
/**
 * A success with an empty message, which makes the screens fall back on their own texts.
 */
const ok = { data: { status: true, message: '' } };

/**
 * The picker is installed after the fake platform, which it overrides. An endpoint left out of
 * `handlers` has no answer prepared, so a test has to name those its screen will call.
 */
function install(handlers: Parameters<typeof installFakeService>[0] = {}) {
  store = installFakeStore({ user: JSON.stringify({ user_id: 7 }), currSessionToken: 't' });
  platform = installFakePlatform();
  installPlatform({ imagePicker: { pickImage: async () => picked } });
  service = installFakeService(handlers);
}

afterEach(() => service.uninstall());

/**
 * Looked up at each use, because the button exists only while a dialog is open.
 */
const okButton = () => screen.getByLabelText('OK');

describe('Profile', () => {
  // A complete, valid profile; `fields` comes last in the spread, so a test can override one value
  // or add one, such as `facebook_token`. The birthday is text here, as the service may send it.
  const user = (fields: object = {}) => ({
    data: {
      status: true,
      user: {
        first_name: 'Ada',
        last_name: 'L',
        birthday: String(Date.now() - 20 * 365 * DAY),
        gender: 'male',
        email_id: 'ada@example.test',
        username: 'ada',
        phone: '+15555550100',
        ...fields,
      },
    },
  });

  it('saves the profile form; "Save" stays enabled after a successful save', async () => {
    install({ GET_USER_PROFILE: user(), UPDATE_PROFILE: ok });
    renderInStack('Profile', Profile, ['ChangePassword', 'NotificationSettings']);
    await flush(6);
    // Nothing has been changed yet, so there is nothing to save.
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    // "male" in lower case selects no button.
    expect(screen.getByTestId('profile-gender-Male')).not.toBeSelected();
    // The first change to the form; it is what makes the press on "Save" below effective.
    fireEvent.changeText(screen.getByTestId('profile-city'), 'Paris');
    fireEvent.press(screen.getByTestId('profile-gender-Female'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush(6);
    const body = service.lastBody('UPDATE_PROFILE') as { user_data: Record<string, unknown> };
    // The list is exact. Email, user name and phone came with the profile but are not sent back,
    // while fields that were never filled in, such as the zip code, are still part of the body.
    expect(Object.keys(body.user_data).sort()).toEqual([
      'birthday',
      'city',
      'first_name',
      'gender',
      'last_name',
      'state',
      'street_address',
      'zipcode',
    ]);
    expect(body.user_data).toMatchObject({ city: 'Paris', gender: 'Female', first_name: 'Ada' });
    // It was loaded as text and goes out as a number, so the form converts it on the way.
    expect(typeof body.user_data.birthday).toBe('number');
    expect(platform.events).toEqual([
      { name: 'update_profile', params: { screen: 'viewProfile' } },
    ]);
    fireEvent.press(okButton());
    // The button does not return to its disabled state after a save, so the same form can be sent
    // again.
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  it('refuses a birthday under 13 years without a request; hides the password change for Facebook', async () => {
    // 13 × 365 is 4745 days, so 4744 days is just too young, even before leap days are counted.
    // The birthday is a number here and text in the default profile; the form has to cope with
    // both.
    install({
      GET_USER_PROFILE: user({ birthday: Date.now() - 4744 * DAY, facebook_token: 'fb' }),
      UPDATE_PROFILE: ok,
    });
    renderInStack('Profile', Profile);
    await flush(6);
    // A profile with a `facebook_token` gets no way to the password form.
    expect(screen.queryByTestId('profile-change-password')).toBeNull();
    // Makes the form savable, so that it is the age check and not a disabled button that stops the
    // request.
    fireEvent.changeText(screen.getByTestId('profile-city'), 'Paris');
    fireEvent.press(screen.getByTestId('profile-save'));
    await flush();
    expect(screen.getByText('You must be at least 13 years old to use Keepsy.')).toBeTruthy();
    // The message alone would not prove this: the refusal has to come before the service is asked.
    expect(service.requestsTo('UPDATE_PROFILE')).toHaveLength(0);
  });

  it('opens the settings screens with what they need', async () => {
    install({ GET_USER_PROFILE: user({ kp_update: 'N' }) });
    const { currentRoute, ref } = renderInStack('Profile', Profile, [
      'ChangePassword',
      'NotificationSettings',
    ]);
    await flush(6);
    fireEvent.press(screen.getByTestId('profile-change-password'));
    await flush();
    expect(currentRoute()).toBe('ChangePassword');
    // The password form is told who it is for by the email address, although the profile has a
    // user name as well.
    expect(ref.getCurrentRoute()?.params).toEqual({ usernameOrEmail: 'ada@example.test' });
  });

  // The refusal carries an empty `user`, which must not be taken for a profile. The success has no
  // profile at all and no message, so the general text is expected.
  it.each<[string, object, string]>([
    ['a success without the profile', { data: { status: true } }, NETWORK],
    ['a refusal', { data: { status: false, message: 'Not now', user: {} } }, 'Not now'],
  ])('after %s shows no form to save, and loads again on "Try again"', async (_what, bad, said) => {
    install({ GET_USER_PROFILE: bad });
    const { navigationRef } = renderInStack('Profile', Profile, ['ChangePassword']);
    await flush(6);
    expect(screen.getByTestId('settings-load-failed-message')).toHaveTextContent(said);
    // An empty form that could be saved would overwrite the real record with blanks, so neither
    // the button nor the fields may be there.
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.queryByTestId('profile-city')).toBeNull();
    // The handler is exchanged before the press, because "Try again" sends its request straight
    // away.
    service.setHandlers({ GET_USER_PROFILE: user() });
    fireEvent.press(screen.getByTestId('settings-load-failed-retry'));
    await flush(6);
    expect(screen.getByDisplayValue('Ada')).toBeTruthy();
    // Once shown, a profile stays when a later load fails; the message says why.
    service.setHandlers({ GET_USER_PROFILE: bad });
    // Going to another screen and back makes Profile load again, this time with the bad answer.
    act(() => navigationRef.current?.navigate('ChangePassword'));
    await flush(4);
    act(() => navigationRef.current?.goBack());
    await flush(6);
    expect(screen.getByDisplayValue('Ada')).toBeTruthy();
    // With a profile on the screen the failure is told in a dialog, not in the notice that
    // replaces the fields.
    expect(screen.getByTestId('message-modal-message')).toHaveTextContent(said);
  });

  // The size is one byte over the limit: 7000001 is refused here, while the upload test below gets
  // through with 7000000. The second file is small enough and fails by its kind alone. In the
  // third case the picker itself reports an error.
  it.each<[string, ImagePickOutcome, string]>([
    [
      'too large',
      {
        kind: 'picked',
        image: { uri: 'file:///a.png', fileName: 'a.png', type: 'image/png', fileSize: 7000001 },
      },
      'Please select a smaller picture',
    ],
    [
      'of another kind',
      {
        kind: 'picked',
        image: { uri: 'file:///a.GIF', fileName: 'a.GIF', type: 'image/gif', fileSize: 9 },
      },
      "Please select a picture that's either a jpg, png, or jpeg.",
    ],
    [
      'unreadable',
      { kind: 'error', error: new Error('denied') },
      'There was an error accessing your picture, please try again.',
    ],
  ])('refuses a picture that is %s without uploading', async (_label, outcome, message) => {
    install({ GET_USER_PROFILE: user() });
    // Set after `install` and before the press, which is when the picker reads it.
    picked = outcome;
    renderInStack('Profile', Profile);
    await flush(6);
    fireEvent.press(screen.getByTestId('profile-picture-button'));
    await flush(4);
    expect(screen.getByText(message)).toBeTruthy();
    // Each of these is turned down on the device, before anything is sent.
    expect(service.requestsTo('UPLOAD_PROFILE_PICTURE')).toHaveLength(0);
  });

  it('uploads a picked picture and stores its address for the header bars', async () => {
    install({
      GET_USER_PROFILE: user(),
      UPLOAD_PROFILE_PICTURE: {
        data: { status: true, image_url: 'http://svc/p/x.png', message: 'Saved' },
      },
    });
    // Exactly 7000000 bytes, the largest size that passes. The address is a `data:` one, so the
    // picture comes without a file on disk.
    picked = {
      kind: 'picked',
      image: {
        uri: 'data:image/png;base64,iVBORw0KGgo=',
        fileName: 'me.png',
        type: 'image/png',
        fileSize: 7000000,
      },
    };
    renderInStack('Profile', Profile);
    await flush(6);
    fireEvent.press(screen.getByTestId('profile-picture-button'));
    // A longer flush than for a plain save: the picker answers, the upload runs and the address is
    // stored, one after the other.
    await flush(10);
    expect(service.requestsTo('UPLOAD_PROFILE_PICTURE')).toHaveLength(1);
    // The address kept is the one from the service's answer, not the local one of the picked file.
    expect(store.contents().plain.profile_image).toBe('http://svc/p/x.png');
    expect(screen.getByText('Saved')).toBeTruthy();
  });
});

describe('NotificationSettings and ChangePassword', () => {
  // Five settings go in and six come out: `card_bal_yn` is not among the parameters, yet it is
  // sent as 'Y'.
  it('sends the five settings with card_bal_yn "Y" once a switch moved, then returns to Profile', async () => {
    install({ UPDATE_PROFILE: ok });
    const { currentRoute } = renderInStack(
      'NotificationSettings',
      NotificationSettings,
      ['Profile'],
      {
        notificationSettings: {
          card_add_pass_yn: 'Y',
          card_sold_pass_yn: '',
          card_sold_fail_yn: 'N',
          card_add_fail_yn: 'Y',
          kp_update: 'Y',
        },
      },
    );
    expect(screen.getByText('Save')).toBeTruthy();
    // An empty setting is drawn as off. It is still sent as an empty string below and not turned
    // into 'N', so a switch that was not touched keeps its stored value.
    expect(screen.getByTestId('notification-card_sold_pass_yn')).toHaveProp('value', false);
    fireEvent(screen.getByTestId('notification-kp_update'), 'valueChange', false);
    fireEvent.press(screen.getByText('Save'));
    await flush(6);
    // One switch was moved, and `kp_update` alone differs from what came in. The other settings
    // travel along unchanged.
    expect(service.lastBody('UPDATE_PROFILE')).toMatchObject({
      type: 'Update_Notification_Settings',
      notification_setting: {
        card_add_pass_yn: 'Y',
        card_sold_pass_yn: '',
        card_sold_fail_yn: 'N',
        card_add_fail_yn: 'Y',
        card_bal_yn: 'Y',
        kp_update: 'N',
      },
    });
    // Going back waits for the dialog: the route changes once the success message has been closed.
    fireEvent.press(okButton());
    await flush();
    expect(currentRoute()).toBe('Profile');
  });

  it('checks the passwords, then sends only the encrypted new one', async () => {
    installPasswordKey();
    install({ UPDATE_PROFILE: ok });
    renderInStack('ChangePassword', ChangePassword, ['Profile']);
    // The screen is opened without parameters here, so there is no user name or email to show and
    // this text stands in its place.
    expect(screen.getByTestId('change-password-who')).toHaveTextContent('NOT_FOUND');
    // The two texts differ, and the first is weak as well; the message about the mismatch is the
    // one to appear.
    fireEvent.changeText(screen.getByTestId('change-password-password'), 'weak');
    fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'other');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Your password and confirmation password do not match.')).toBeTruthy();
    await flush();
    // The dialog is closed before the second attempt, so that its text cannot be confused with a
    // later one.
    fireEvent.press(okButton());
    fireEvent.changeText(screen.getByTestId('change-password-password'), 'Brand#New2027');
    fireEvent.changeText(screen.getByTestId('change-password-confirmation'), 'Brand#New2027');
    fireEvent.press(screen.getByText('Save'));
    await flush(6);
    const requests = service.requestsTo('UPDATE_PROFILE');
    // One request for two presses: the attempt with different passwords sent none.
    expect(requests).toHaveLength(1);
    const body = requests[0].body as { user_data: Record<string, unknown> };
    // The confirmation stays on the device, and no other field goes along with the new password.
    expect(Object.keys(body.user_data)).toEqual(['password']);
    // Decrypting is the way to check the value, since the body holds ciphertext and not the typed
    // text.
    expect(decryptPassword(body.user_data.password)).toBe('Brand#New2027');
  });
});

describe('ChangePassword as a form', () => {
  it('is a form: Enter moves to the confirmation, and there saves once "Save" could', async () => {
    installPasswordKey();
    install({ UPDATE_PROFILE: ok });
    renderInStack('ChangePassword', ChangePassword, ['Profile']);
    // Searches the whole tree by role and label. A component and the elements it renders can carry
    // the same props, so more than one node may match, and the check below asks for at least one.
    const form = screen.UNSAFE_root.findAll(
      (node) => node.props.role === 'form' && node.props['aria-label'] === 'Change Password',
    );
    expect(form.length).toBeGreaterThan(0);
    const password = screen.getByTestId('change-password-password');
    const confirmation = screen.getByTestId('change-password-confirmation');
    fireEvent.changeText(password, 'Brand#New2027');
    // Enter in a confirmation that is still empty must do nothing, just as "Save" could not go
    // through at this point.
    fireEvent(confirmation, 'submitEditing');
    await flush(4);
    expect(service.requestsTo('UPDATE_PROFILE')).toHaveLength(0);
    // Enter in the first field moves on and does not save; the total of one request at the end
    // would reveal it if it did.
    fireEvent(password, 'submitEditing');
    fireEvent.changeText(confirmation, 'Brand#New2027');
    // Both fields match now, so the same key that did nothing before sends the form.
    fireEvent(confirmation, 'submitEditing');
    await flush(6);
    expect(service.requestsTo('UPDATE_PROFILE')).toHaveLength(1);
    expect(screen.getByText('Your password was updated successfully.')).toBeTruthy();
  });
});

describe('Feedback', () => {
  // The last column is what remains in the field. A success clears it; a refusal keeps the text,
  // spaces included, so that it can be sent again without retyping.
  it.each<[string, object, string, string]>([
    [
      'received, no message',
      ok,
      'Thanks for giving us your take on how we are doing. Your feedback helps make Keepsy better for you!',
      '',
    ],
    [
      'refused, no message',
      { data: { status: false } },
      'Your Feedback Was Not Sent. Please try again later or contact a admin',
      '  Hi there  ',
    ],
    [
      'refused with a message',
      { data: { status: false, message: 'Too much' } },
      'Too much',
      '  Hi there  ',
    ],
  ])('sends the text as typed; %s', async (_label, answer, message, left) => {
    install({ SEND_FEEDBACK: answer });
    renderInStack('Feedback', Feedback);
    const submit = screen.getByTestId('feedback-submit');
    fireEvent.changeText(screen.getByTestId('feedback-text'), '   ');
    // Three spaces count as empty for the button, although spaces around a real text are kept.
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback-text'), '  Hi there  ');
    fireEvent.press(submit);
    // The second press comes before any answer and must not send the feedback twice; the count of
    // one below depends on it.
    fireEvent.press(submit);
    await flush(6);
    expect(service.requestsTo('SEND_FEEDBACK')).toHaveLength(1);
    // Trimming decides whether the text may be sent, not what is sent: the spaces on both sides
    // arrive at the service.
    expect(service.lastBody('SEND_FEEDBACK')).toMatchObject({ feedback: '  Hi there  ' });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('feedback-text')).toHaveProp('value', left);
  });

  // The limit is left to the input itself, so the test reads the property and does not type a long
  // text.
  it('takes at most 500 characters', () => {
    install();
    renderInStack('Feedback', Feedback);
    expect(screen.getByTestId('feedback-text')).toHaveProp('maxLength', 500);
  });
});
